import {
  DB_CHANGED_EVENT,
  OUTBOX_CHANGED_EVENT,
  PROFILE_CHANGED_EVENT,
  SAVE_FAILED_EVENT,
} from "./keys";

type StoreEvent =
  | typeof DB_CHANGED_EVENT
  | typeof PROFILE_CHANGED_EVENT
  | typeof OUTBOX_CHANGED_EVENT
  | typeof SAVE_FAILED_EVENT;

export function notify(event: StoreEvent): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new Event(event));
}

/** Calls the listener on either change event; returns the operation that removes it from both. */
export function subscribeToStore(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const handler = () => listener();
  window.addEventListener(DB_CHANGED_EVENT, handler);
  window.addEventListener(PROFILE_CHANGED_EVENT, handler);
  return () => {
    window.removeEventListener(DB_CHANGED_EVENT, handler);
    window.removeEventListener(PROFILE_CHANGED_EVENT, handler);
  };
}

/** Calls the listener whenever the outbox or its set-aside list changes; returns the remover. */
export function subscribeToOutbox(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const handler = () => listener();
  window.addEventListener(OUTBOX_CHANGED_EVENT, handler);
  return () => window.removeEventListener(OUTBOX_CHANGED_EVENT, handler);
}
