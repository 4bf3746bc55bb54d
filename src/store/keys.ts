/** Every key of the device storage that the store and the session flags use. */
export const STORAGE_KEYS = {
  document: "quon_drive_db",
  loggedIn: "quon_logged_in",
  profileSelected: "quon_profile_selected",
  avatarSelected: "quon_avatar_selected",
} as const;

/** Prefix of the copies kept of stored text that could not be read as a document. */
export const UNREADABLE_BACKUP_PREFIX = "quon_drive_db_unreadable_";

export const DB_CHANGED_EVENT = "quon-db-changed";
export const PROFILE_CHANGED_EVENT = "quon-profile-changed";
