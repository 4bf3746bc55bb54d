import {
  BACKUP_COPY_PREFIX,
  STORAGE_KEYS,
  freeCopyKey,
  historyLoaded,
  pruneCopies,
  replaceStoredDocument,
  saveDocument,
  storeLocation,
} from "../store";
import type { StoreDocument } from "../store/types";

/** Prefix of the copies of the stored document kept before a backup replaces it. */
export const RESTORE_COPY_PREFIX = BACKUP_COPY_PREFIX;

export const HISTORY_STILL_LOADING =
  "O histórico ainda está carregando. Tente de novo em instantes.";

export const RESTORE_COPY_FAILED =
  "Não foi possível guardar uma cópia dos dados atuais neste navegador. Nada foi alterado.";

/**
 * Replaces the stored document with a restored one. The current stored text is first kept as it is
 * under its own copy key; then the restored document is saved through the store with the change
 * notification, so every open screen re-reads. When either write is refused, the stored document
 * stays as it was and no copy is left behind. Once the restore is done, only the newest three copies
 * are kept. Returns the copy's key, or null when nothing was stored. In the database, the copy and
 * the restored document are one transaction: all of it is stored, or none.
 */
export function restoreDocument(document: StoreDocument, now: Date = new Date()): string | null {
  // The copy of the current data must hold every month.
  if (!historyLoaded()) throw new Error(HISTORY_STILL_LOADING);
  if (storeLocation() === "indexeddb") {
    return replaceStoredDocument(document, RESTORE_COPY_PREFIX, now);
  }
  const storage = globalThis.localStorage;
  const current = storage.getItem(STORAGE_KEYS.document);
  let copyKey: string | null = null;
  if (current !== null && current !== "") {
    copyKey = freeCopyKey(RESTORE_COPY_PREFIX, now);
    try {
      storage.setItem(copyKey, current);
    } catch {
      throw new Error(RESTORE_COPY_FAILED);
    }
  }
  try {
    saveDocument(document, true);
  } catch (error) {
    if (copyKey !== null) storage.removeItem(copyKey);
    throw error;
  }
  pruneCopies(RESTORE_COPY_PREFIX);
  return copyKey;
}
