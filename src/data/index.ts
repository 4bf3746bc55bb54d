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
export {
  HISTORY_STILL_LOADING,
  RESTORE_COPY_FAILED,
  RESTORE_COPY_PREFIX,
  restoreDocument,
} from "./restore";
export {
  LOCAL_STORAGE_LIMIT_BYTES,
  NEAR_LIMIT_SHARE,
  NEAR_LIMIT_WARNING,
  entryBytes,
  estimateStorage,
  formatBytes,
  isNearLimit,
  measureStorage,
  usageLine,
} from "./storageUsage";
export type { StorageUsage } from "./storageUsage";
export { eraseDeviceData } from "./erase";
