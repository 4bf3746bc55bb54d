import { BACKUP_COPY_PREFIX, STORAGE_KEYS, freeCopyKey, pruneCopies, saveDocument } from "../store";
import type { StoreDocument } from "../store/types";

/** Prefix of the copies of the stored document kept before a backup replaces it. */
export const RESTORE_COPY_PREFIX = BACKUP_COPY_PREFIX;

export const RESTORE_COPY_FAILED =
  "Não foi possível guardar uma cópia dos dados atuais neste navegador. Nada foi alterado.";

/**
 * Replaces the stored document with a restored one. The current stored text is first kept as it is
 * under its own copy key; then the restored document is saved through the store with the change
 * notification, so every open screen re-reads. When either write is refused, the stored document
 * stays as it was and no copy is left behind. Once the restore is done, only the newest three copies
 * are kept. Returns the copy's key, or null when nothing was stored.
 */
export function restoreDocument(document: StoreDocument, now: Date = new Date()): string | null {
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
