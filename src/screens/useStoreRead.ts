import { useCallback, useRef, useSyncExternalStore } from "react";
import { subscribeToStore } from "../store";

let storeVersion = 0;

function subscribeToVersion(onChange: () => void): () => void {
  return subscribeToStore(() => {
    storeVersion += 1;
    onChange();
  });
}

interface Cached<T> {
  version: number;
  read: () => T;
  value: T;
}

/**
 * Reads store data once when the screen opens and again after every store change notification,
 * unsubscribing when the screen closes. `read` must be a stable function (module level or memoised):
 * it runs once per notification, not once per render.
 */
export function useStoreRead<T>(read: () => T): T {
  const cache = useRef<Cached<T> | null>(null);
  const snapshot = useCallback(() => {
    const cached = cache.current;
    if (cached && cached.version === storeVersion && cached.read === read) return cached.value;
    const value = read();
    cache.current = { version: storeVersion, read, value };
    return value;
  }, [read]);
  return useSyncExternalStore(subscribeToVersion, snapshot);
}
