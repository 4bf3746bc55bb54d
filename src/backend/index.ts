export { backendConfigured } from "./config";
export {
  SESSION_KEYS,
  authMode,
  clearOnlineSession,
  storeOnlineSession,
  storedToken,
} from "./onlineSession";
export type { AuthMode } from "./onlineSession";
export { BACKEND_NOT_CONFIGURED, BackendError, REQUEST_FAILED, apiRequest } from "./http";
export type { HttpMethod } from "./http";
export {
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
  apiMe,
  apiPayPlanningItem,
  apiPutGoals,
  apiRegister,
  apiResetPassword,
  modeQuery,
} from "./endpoints";
export { SYNC_ERROR_TAG, onlineSyncActive, pushInBackground } from "./push";
export type { PushStep, PushTask } from "./push";
export type * from "./types";
export { normalizeAmount, normalizeGoals } from "./normalize";
export { fetchProfile, pullProfiles } from "./pull";
export { loginOnline, registerOnline, restoreOnlineSession } from "./accounts";
export type { OnlineSignIn } from "./accounts";
