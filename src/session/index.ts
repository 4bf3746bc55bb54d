export { capitalizeName } from "./names";
export {
  MIN_PASSWORD_LENGTH,
  PBKDF2_ITERATIONS,
  checkPassword,
  hashPassword,
  isPasswordHash,
  passwordTooShort,
} from "./password";
export type { PasswordCheck } from "./password";
export {
  avatarChosen,
  clearOnboardingFlags,
  clearSessionFlags,
  profileChosen,
  signedInFlagSet,
} from "./flags";
// `publicUser` is the face's older name of `loadSessionUser`.
export {
  adoptServerUser,
  clearDeviceUser,
  loadSessionUser,
  loadSessionUser as publicUser,
} from "./user";
export type { SessionUser } from "./user";
export { ACCOUNT_MESSAGES, createDeviceAccount, verifyDeviceAccount } from "./deviceAccount";
export { deviceHoldsAccount } from "./deviceHolder";
export { forgetOnboardedAccounts } from "./flags";
export { chooseAvatar, chooseProfile } from "./onboarding";
export type { ChosenAvatarUser } from "./onboarding";
export { SessionController, createSessionController } from "./controller";
export { readAddressLink, takeAddressLink } from "./addressLink";
export type { AddressLink } from "./addressLink";
export type { SessionState } from "./controller";
export { currentGate, decideGate, subscribeToGate } from "./gate";
export type { GateScreen, OnboardingFlags } from "./gate";
// The bills' badge, notifications and push are used by the signed-in frame and the settings only,
// which import them from their own modules (billBadge, followReminders, reminders,
// pushReminders), so that they stay out of the first load.
