import { STORAGE_KEYS, readText, removeKey, writeText } from "../store";

function setFlag(key: string): void {
  writeText(key, "true");
}

/** Marks a signed-in user for the next start-up restore. */
export function markSignedIn(): void {
  setFlag(STORAGE_KEYS.loggedIn);
}

/** Any non-empty value of the signed-in flag counts. */
export function signedInFlagSet(): boolean {
  return Boolean(readText(STORAGE_KEYS.loggedIn));
}

export function clearSessionFlags(): void {
  removeKey(STORAGE_KEYS.loggedIn);
  clearOnboardingFlags();
}

export function clearOnboardingFlags(): void {
  removeKey(STORAGE_KEYS.profileSelected);
  removeKey(STORAGE_KEYS.avatarSelected);
}

/**
 * Stricter than the signed-in flag: a value other than exactly "true" counts as not chosen.
 */
export function profileChosen(): boolean {
  return readText(STORAGE_KEYS.profileSelected) === "true";
}

export function avatarChosen(): boolean {
  return readText(STORAGE_KEYS.avatarSelected) === "true";
}

export function markProfileChosen(): void {
  setFlag(STORAGE_KEYS.profileSelected);
}

export function markAvatarChosen(): void {
  setFlag(STORAGE_KEYS.avatarSelected);
}

// The accounts that have made their profile and avatar choice on this device, as a JSON list of
// ids: a sign-in of one of them skips the onboarding, any other account goes through it once.

function onboardedAccounts(): string[] {
  try {
    const value: unknown = JSON.parse(readText(STORAGE_KEYS.onboardedAccounts) ?? "[]");
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [];
  } catch {
    return [];
  }
}

/** Notes that the account has made both onboarding choices on this device. */
export function markOnboarded(account: string): void {
  const accounts = onboardedAccounts();
  if (account && !accounts.includes(account)) {
    writeText(STORAGE_KEYS.onboardedAccounts, JSON.stringify([...accounts, account]));
  }
}

/**
 * Sets the onboarding flags for an account that has just signed in: both set when it made its
 * choices on this device before, both removed (so the choices are asked) otherwise.
 */
export function startOnboardingFor(account: string): void {
  if (account && onboardedAccounts().includes(account)) {
    markProfileChosen();
    markAvatarChosen();
  } else {
    clearOnboardingFlags();
  }
}

/** Forgets which accounts made their choices here (the device's data are being erased). */
export function forgetOnboardedAccounts(): void {
  removeKey(STORAGE_KEYS.onboardedAccounts);
}
