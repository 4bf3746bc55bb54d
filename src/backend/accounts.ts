import { clearOnboardingFlags, markSignedIn } from "../session/flags";
import { type SessionUser, adoptServerUser } from "../session/user";
import { apiLogin, apiMe, apiRegister } from "./endpoints";
import { BackendError, REQUEST_FAILED } from "./http";
import { storeOnlineSession } from "./onlineSession";
import { pullProfiles } from "./pull";
import type { AuthAnswer } from "./types";

export interface OnlineSignIn {
  user: SessionUser;
  token: string;
}

/**
 * A bearer token that can travel in a header: visible ASCII only. Any other text would make every
 * request fail with an HTTP client error that quotes the header, token included.
 */
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/** A sign-in answer is only usable with a token and a user; anything less is refused before storing. */
function usableAnswer(answer: AuthAnswer): {
  token: string;
  user: NonNullable<AuthAnswer["user"]>;
} {
  if (typeof answer.token !== "string" || !HEADER_SAFE_TOKEN.test(answer.token) || !answer.user) {
    throw new BackendError(REQUEST_FAILED);
  }
  return { token: answer.token, user: answer.user };
}

async function completeSignIn(answer: AuthAnswer): Promise<OnlineSignIn> {
  const { token, user: serverUser } = usableAnswer(answer);
  storeOnlineSession(token);
  markSignedIn();
  clearOnboardingFlags();
  // From here on the user counts as signed in, even if the pull below fails.
  const user = adoptServerUser(serverUser) as SessionUser;
  await pullProfiles();
  return { user, token };
}

/** Signs in online, adopts the backend's user and pulls both profiles. */
export async function loginOnline(email: string, password: string): Promise<OnlineSignIn> {
  return completeSignIn(await apiLogin(email, password));
}

/** Registers online, then continues as a sign-in. */
export async function registerOnline(
  name: string,
  email: string,
  password: string,
): Promise<OnlineSignIn> {
  return completeSignIn(await apiRegister(name, email, password));
}

/** Checks the stored online sign-in with the backend, adopts its user and pulls both profiles. */
export async function restoreOnlineSession(): Promise<SessionUser> {
  const { user: serverUser } = await apiMe();
  const user = adoptServerUser(serverUser);
  // A success without a user cannot restore anybody: treat it as a refused token.
  if (!user) throw new BackendError(REQUEST_FAILED);
  await pullProfiles();
  markSignedIn();
  return user;
}
