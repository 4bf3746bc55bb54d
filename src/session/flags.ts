/*
 * Keeps the sign-in and onboarding marks in storage as the text "true"; clearing one removes its
 * key. Ending the session also clears the onboarding marks, while clearing those alone leaves the
 * sign-in in place.
 */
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
