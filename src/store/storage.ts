/** The device's key-value storage, looked up at every call so that tests and pages can swap it. */
export function deviceStorage(): Storage {
  return globalThis.localStorage;
}

export const SAVE_FAILED_MESSAGE = "Nao foi possivel salvar os dados neste dispositivo.";

/** Writes one value; a write the storage refuses raises an error with a Portuguese message. */
export function writeText(key: string, text: string): void {
  try {
    deviceStorage().setItem(key, text);
  } catch (cause) {
    throw new Error(SAVE_FAILED_MESSAGE, { cause });
  }
}
