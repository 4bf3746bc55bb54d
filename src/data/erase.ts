import {
  BACKUP_COPY_PREFIX,
  STORAGE_KEYS,
  UNREADABLE_BACKUP_PREFIX,
  copiesNewestFirst,
  defaultDocument,
  removeKey,
  saveDocument,
} from "../store";
import { clearSessionFlags, forgetOnboardedAccounts } from "../session";

/** The stored values besides the document that hold an account's data or choices. */
const ACCOUNT_KEYS = [
  STORAGE_KEYS.outbox,
  STORAGE_KEYS.outboxAccount,
  STORAGE_KEYS.outboxSetAside,
  STORAGE_KEYS.recordsAccount,
  STORAGE_KEYS.recordsQuestion,
] as const;

/**
 * Erases the device's data: the device account, every record of both profiles, the archive, the
 * changes queued for online accounts and every copy kept in this browser, so that the next account
 * starts from nothing. The caller has saved a backup file first. The document is written first:
 * should the storage refuse it, nothing else is removed.
 */
export function eraseDeviceData(): void {
  saveDocument(defaultDocument(), true);
  for (const key of ACCOUNT_KEYS) removeKey(key);
  for (const prefix of [BACKUP_COPY_PREFIX, UNREADABLE_BACKUP_PREFIX]) {
    for (const key of copiesNewestFirst(prefix)) removeKey(key);
  }
  clearSessionFlags();
  forgetOnboardedAccounts();
}
