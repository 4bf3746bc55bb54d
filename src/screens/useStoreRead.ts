import { useCallback, useRef, useSyncExternalStore } from "react";
import { documentRevision, subscribeToStore } from "../store";

/** Store change notifications heard so far, counted once per notification. */
let notifications = 0;
let counting = false;

/**
 * Subscribes a screen to the store's notifications. The counter is subscribed first, so every
 * screen's listener already sees the notification counted.
 */
function subscribe(onChange: () => void): () => void {
  if (!counting) {
    counting = true;
    subscribeToStore(() => {
      notifications += 1;
    });
  }
  return subscribeToStore(onChange);
}

interface Cached<T> {
  revision: number;
  notifications: number;
  read: () => T;
  value: T;
}

/**
 * Reads store data once when the screen opens and again after every store change notification,
 * unsubscribing when the screen closes. What it read is kept while the store's document revision
 * and the count of notifications stay the same: renders in between cost no read, a document
 * changed without a notification (by other code) is read again at the next render, and a screen
 * reads once per notification however many screens listen. `read` must be a stable function
 * (module level or memoised): a new one reads again.
 */
export function useStoreRead<T>(read: () => T): T {
  const cache = useRef<Cached<T> | null>(null);
  const snapshot = useCallback(() => {
    const cached = cache.current;
    if (
      cached &&
      cached.read === read &&
      cached.notifications === notifications &&
      cached.revision === documentRevision()
    ) {
      return cached.value;
    }
    const heard = notifications;
    const value = read();
    // Taken after the read, which may itself have loaded a changed document.
    cache.current = { revision: documentRevision(), notifications: heard, read, value };
    return value;
  }, [read]);
  return useSyncExternalStore(subscribe, snapshot);
}
