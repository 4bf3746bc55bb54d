/** Every key of the device storage that the store and the session flags use. */
export const STORAGE_KEYS = {
  document: "quon_drive_db",
  loggedIn: "quon_logged_in",
  profileSelected: "quon_profile_selected",
  avatarSelected: "quon_avatar_selected",
  outbox: "quon_outbox",
  outboxAccount: "quon_outbox_account",
  outboxSetAside: "quon_outbox_set_aside",
  recordsAccount: "quon_records_account",
  recordsQuestion: "quon_records_question",
  onboardedAccounts: "quon_onboarded_accounts",
  unwrittenChange: "quon_unwritten_change",
} as const;

/** Prefix of the copies kept of stored text that could not be read as a document. */
export const UNREADABLE_BACKUP_PREFIX = "quon_drive_db_unreadable_";

/** Prefix of the copies of the whole stored document kept before its records are replaced. */
export const BACKUP_COPY_PREFIX = "quon_drive_db_backup_";

export const DB_CHANGED_EVENT = "quon-db-changed";
export const PROFILE_CHANGED_EVENT = "quon-profile-changed";
export const OUTBOX_CHANGED_EVENT = "quon-outbox-changed";
/** Sent when the device's storage refused a change that the screens already showed. */
export const SAVE_FAILED_EVENT = "quon-save-failed";
