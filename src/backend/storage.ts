/** Small access to the device's key-value storage, looked up at call time. */

export const STORAGE_WRITE_FAILED = "Nao foi possivel salvar os dados neste dispositivo.";

function storage(): Storage | null {
  return typeof globalThis.localStorage === "undefined" ? null : globalThis.localStorage;
}

export function readKey(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

/** Writes a value; a storage that refuses it raises an error with a Portuguese message. */
export function writeKey(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    throw new Error(STORAGE_WRITE_FAILED);
  }
}

export function removeKey(key: string): void {
  storage()?.removeItem(key);
}
