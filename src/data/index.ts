export {
  BACKUP_FORMAT,
  BACKUP_PROBLEMS,
  BACKUP_VERSION,
  INVALID_BACKUP,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  buildBackup,
  checkBackupFile,
  checkBackupText,
} from "./backupFile";
export type { BackupCheck, BackupFile, BackupSource } from "./backupFile";
export { RESTORE_COPY_FAILED, RESTORE_COPY_PREFIX, restoreDocument } from "./restore";
export {
  LOCAL_STORAGE_LIMIT_BYTES,
  NEAR_LIMIT_SHARE,
  NEAR_LIMIT_WARNING,
  entryBytes,
  formatBytes,
  isNearLimit,
  measureStorage,
  usageLine,
} from "./storageUsage";
export type { StorageUsage } from "./storageUsage";
export { eraseDeviceData } from "./erase";
