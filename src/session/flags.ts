import { SAVE_FAILED_MESSAGE, STORAGE_KEYS } from "../store";

function storage(): Storage {
  return globalThis.localStorage;
}

function setFlag(key: string): void {
  try {
    storage().setItem(key, "true");
  } catch {
    throw new Error(SAVE_FAILED_MESSAGE);
  }
}

/** Marks a signed-in user for the next start-up restore. */
export function markSignedIn(): void {
  setFlag(STORAGE_KEYS.loggedIn);
}

/** Any non-empty value of the signed-in flag counts. */
export function signedInFlagSet(): boolean {
  return Boolean(storage().getItem(STORAGE_KEYS.loggedIn));
}

export function clearSessionFlags(): void {
  storage().removeItem(STORAGE_KEYS.loggedIn);
  clearOnboardingFlags();
}

export function clearOnboardingFlags(): void {
  storage().removeItem(STORAGE_KEYS.profileSelected);
  storage().removeItem(STORAGE_KEYS.avatarSelected);
}

export function profileChosen(): boolean {
  return storage().getItem(STORAGE_KEYS.profileSelected) === "true";
}

export function avatarChosen(): boolean {
  return storage().getItem(STORAGE_KEYS.avatarSelected) === "true";
}

export function markProfileChosen(): void {
  setFlag(STORAGE_KEYS.profileSelected);
}

export function markAvatarChosen(): void {
  setFlag(STORAGE_KEYS.avatarSelected);
}
