export { readAmount } from "./amount";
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
  completeProfile,
  loadDocument,
  saveDocument,
  setActiveProfile,
  updateActiveProfile,
} from "./document";
export { subscribeToStore } from "./events";
export { newId } from "./ids";
export {
  DB_CHANGED_EVENT,
  PROFILE_CHANGED_EVENT,
  STORAGE_KEYS,
  UNREADABLE_BACKUP_PREFIX,
} from "./keys";
export { migrateDocument } from "./migrate";
export { SAVE_FAILED_MESSAGE } from "./storage";
export type * from "./types";
