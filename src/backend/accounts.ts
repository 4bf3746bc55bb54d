import { apiLogin, apiLoginLink, apiMe, apiRegister } from "./endpoints";
import { BackendError, REQUEST_FAILED } from "./http";
import { connectionAfter, setConnection } from "./syncStatus";
import type { AuthAnswer, ServerUser } from "./types";

/** What the backend answers to a sign-in or a registration, checked: a usable token and a user. */
export interface OnlineSignIn {
  token: string;
  user: ServerUser;
}

/**
 * A bearer token that can travel in a header: visible ASCII only. Any other text would make every
 * request fail with an HTTP client error that quotes the header, token included.
 */
const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/** A sign-in answer is only usable with a token and a user; anything less is refused. */
function usableAnswer(answer: AuthAnswer): OnlineSignIn {
  if (typeof answer.token !== "string" || !HEADER_SAFE_TOKEN.test(answer.token) || !answer.user) {
    throw new BackendError(REQUEST_FAILED);
  }
  return { token: answer.token, user: answer.user };
}

/** Signs in with the backend; gives its token and user, stores nothing. */
export async function loginOnline(email: string, password: string): Promise<OnlineSignIn> {
  return usableAnswer(await apiLogin(email, password));
}

/** Signs in with the token of a mailed sign-in link; gives its token and user, stores nothing. */
export async function loginWithLinkOnline(token: string): Promise<OnlineSignIn> {
  return usableAnswer(await apiLoginLink(token));
}

/** Registers with the backend; gives its token and user, stores nothing. */
export async function registerOnline(
  name: string,
  email: string,
  password: string,
): Promise<OnlineSignIn> {
  return usableAnswer(await apiRegister(name, email, password));
}

/**
 * Checks the stored token with the backend and gives the user it belongs to. A failure tells,
 * through the sync status, whether the backend refused the token or could not be reached.
 */
export async function restoreOnlineSession(): Promise<ServerUser> {
  try {
    const { user } = await apiMe();
    if (!user) throw new BackendError(REQUEST_FAILED, 502);
    return user;
  } catch (error) {
    setConnection(connectionAfter(error));
    throw error;
  }
}
