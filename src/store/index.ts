export {
  AmountTotal,
  amountCents,
  amountValue,
  finiteOrZero,
  fromCents,
  readStoredAmount,
  sameCents,
} from "./amount";
export {
  addDays,
  dateKeyOf,
  daysInMonth,
  isDateKey,
  monthKeyOf,
  monthRange,
  nextDueDate,
  normalizePeriod,
  parseDateKey,
  todayKey,
  weekEnd,
  weekStart,
} from "./calendar";
export { defaultDocument, defaultGoals, profileDefaults, profileKeyOf } from "./defaults";
export {
  activeProfileData,
  activeProfileKey,
  changeActiveProfile,
  completeProfile,
  documentRevision,
  documentWriteRefused,
  loadDocument,
  saveDocument,
  setActiveProfile,
  updateActiveProfile,
} from "./document";
export { subscribeToOutbox, subscribeToStore } from "./events";
export { newId } from "./ids";
export { registerDocumentPasses } from "./passes";
export type { DocumentPass, DocumentPasses, PassOutcome } from "./passes";
export type { ProfileChange } from "./document";
export {
  BACKUP_COPY_PREFIX,
  DB_CHANGED_EVENT,
  OUTBOX_CHANGED_EVENT,
  PROFILE_CHANGED_EVENT,
  SAVE_FAILED_EVENT,
  STORAGE_KEYS,
  UNREADABLE_BACKUP_PREFIX,
} from "./keys";
export { migrateDocument } from "./migrate";
export { fillCardAndCategoryLists } from "./cardListsDefaults";
export {
  appendToOutbox,
  discardSetAside,
  retrySetAside,
  oldestEntry,
  outboxAccount,
  pendingEntries,
  readOutbox,
  removeFromOutbox,
  setAsideEntries,
  setEntryAside,
  setOutboxAccount,
} from "./outbox";
export type { OutboxEntry, OutboxRequest, RecordCollection, SetAsideEntry } from "./outbox";
export { EARNING_KINDS, RECORD_COLLECTIONS, RECORD_KINDS } from "./recordKinds";
export type { FieldDeclaration, FieldType, RecordKindDeclaration } from "./recordKinds";
export { KEPT_COPIES_PER_KIND, copiesNewestFirst, freeCopyKey, pruneCopies } from "./copies";
export { SAVE_FAILED_MESSAGE, readText, removeKey, writeText } from "./storage";
export type * from "./types";
export { openStore } from "./open";
export { historyLoaded, whenHistoryLoaded } from "./history";
export { eraseDatabaseData, replaceStoredDocument } from "./replace";
export { databaseAvailable, readDatabaseCopy, settledWrites, storeLocation } from "./persistence";
export type { StoreLocation } from "./persistence";
