import { readText, removeKey, writeText } from "../store";

/** Storage keys of the online sign-in: the bearer token and the auth mode beside it. */
export const SESSION_KEYS = {
  token: "quon_auth_token",
  authMode: "quon_auth_mode",
} as const;

export type AuthMode = "remote" | "local" | string;

/** The stored bearer token of the online sign-in, or null when there is none. */
export function storedToken(): string | null {
  return readText(SESSION_KEYS.token);
}

/** The stored auth mode; "local" when nothing or an empty text is stored. */
export function authMode(): AuthMode {
  const mode = readText(SESSION_KEYS.authMode);
  return mode ? mode : "local";
}

/** Starts an online sign-in: the token first, then the auth mode "remote". */
export function storeOnlineSession(token: string): void {
  writeText(SESSION_KEYS.token, token);
  writeText(SESSION_KEYS.authMode, "remote");
}

/** Ends the online sign-in: removes the token and the auth mode. */
export function clearOnlineSession(): void {
  removeKey(SESSION_KEYS.token);
  removeKey(SESSION_KEYS.authMode);
}
