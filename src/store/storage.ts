/** The device's key-value storage, looked up at every call so that tests and pages can swap it. */
export function deviceStorage(): Storage {
  return globalThis.localStorage;
}

/** The storage, or null where the page has none (a locked-down browser, or Node without one). */
function storageIfAny(): Storage | null {
  return typeof globalThis.localStorage === "undefined" ? null : globalThis.localStorage;
}

export const SAVE_FAILED_MESSAGE = "Não foi possível salvar os dados neste dispositivo.";

/** The text stored under a key; null when there is none, or no storage at all. */
export function readText(key: string): string | null {
  return storageIfAny()?.getItem(key) ?? null;
}

/** Writes one value; a write the storage refuses raises an error with a Portuguese message. */
export function writeText(key: string, text: string): void {
  try {
    deviceStorage().setItem(key, text);
  } catch (cause) {
    throw new Error(SAVE_FAILED_MESSAGE, { cause });
  }
}

export function removeKey(key: string): void {
  storageIfAny()?.removeItem(key);
}
