export { backendConfigured } from "./config";
export {
  SESSION_KEYS,
  authMode,
  clearOnlineSession,
  storeOnlineSession,
  storedToken,
} from "./onlineSession";
export type { AuthMode } from "./onlineSession";
export {
  BACKEND_NOT_CONFIGURED,
  BackendError,
  REQUEST_FAILED,
  REQUEST_TIMED_OUT,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  UNEXPECTED_ANSWER,
  UnexpectedAnswerError,
  SERVER_UNREACHABLE,
  ServerUnreachableError,
  apiRequest,
} from "./http";
export type { HttpMethod } from "./http";
export {
  apiCreateRecord,
  apiCreateWorkday,
  apiDeleteRecord,
  apiDeleteWorkday,
  apiListRecords,
  apiListWorkdays,
  apiCreateCard,
  apiCreateCategory,
  apiDeleteCard,
  apiDeleteCategory,
  apiListCards,
  apiListCategories,
  apiUpdateCard,
  apiUpdateCategory,
  apiCreateEarning,
  apiCreateExpense,
  apiCreatePlanningItem,
  apiDeleteEarning,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  apiDeletePlanningItem,
  apiForgotPassword,
  apiGetGoals,
  apiListEarnings,
  apiListExpenses,
  apiListPlanning,
  apiLogin,
  apiLoginLink,
  apiLogout,
  apiMe,
  apiPayPlanningItem,
  apiPutGoals,
  apiRegister,
  apiResetPassword,
  apiUpdateEarning,
  apiUpdateExpense,
  apiUpdatePlanningItem,
  modeQuery,
} from "./endpoints";
// The bill reminders' requests (push key, push subscription, calendar feed) are made only by code
// that loads after the home screen, which imports them from "./reminders" itself, so that they stay
// out of the first load.
export { SYNC_ERROR_TAG, onlineSyncActive, pushInBackground } from "./push";
export type { PushStep, PushTask } from "./push";
export type * from "./types";
export { normalizeAmount, normalizeGoals } from "./normalize";
export { fetchProfile, pullProfiles } from "./pull";
export { mergePending } from "./merge";
export { RETRY_BASE_MS, RETRY_CAP_MS, createDrainer, retryDelay } from "./drainer";
export type { DrainResult, Drainer, DrainerOptions } from "./drainer";
export { drainOutbox } from "./outboxSender";
export { FOREGROUND_PULL_AFTER_MS, startBackgroundSync } from "./backgroundSync";
export { connectionAfter, subscribeToSync, syncStatus } from "./syncStatus";
export type { Connection, SyncStatus } from "./syncStatus";
export { loginOnline, loginWithLinkOnline, registerOnline, restoreOnlineSession } from "./accounts";
export type { OnlineSignIn } from "./accounts";
