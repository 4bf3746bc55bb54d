let asked = false;

/**
 * Asks the browser, once per run, to keep this site's storage: the device holds the only copy of
 * a device account's data, which must not be evicted silently. A refusal changes nothing.
 */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== "function") return;
  storage.persist().catch(() => undefined);
}
