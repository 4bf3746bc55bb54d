import type { FastifyRequest } from "fastify";
import type { AppContext } from "./context";
import { ApiError, messages } from "./errors";
import { newSecretToken, tokenDigest } from "./security/tokens";
import type { UserAccount } from "./storage/storage";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account, set by `authenticate` on the routes that need one. */
    account?: UserAccount;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The user as the client reads it: never the password hash. */
export function publicUser(account: UserAccount) {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    avatar: account.avatar,
    created_at: account.createdAt,
  };
}

/** A new session token, the digest the database keeps of it and when it expires. */
export function newSessionToken(context: AppContext) {
  const token = newSecretToken();
  return {
    token,
    digest: tokenDigest(token),
    expiresAt: context.now() + context.config.tokenDays * DAY_MS,
  };
}

/** What a new session answers; a user keeps at most `maxSessions`: beyond, the oldest ones end. */
export async function sessionOpened(context: AppContext, account: UserAccount, token: string) {
  await context.storage.endSessionsBeyond(account.id, context.config.maxSessions);
  return { token, user: publicUser(account) };
}

/**
 * Opens a session for the account, checked against `passwordHash`: the client gets the token, the
 * database only its digest. Undefined when the account's password changed since it was checked.
 */
export async function openSession(context: AppContext, account: UserAccount, passwordHash: string) {
  await context.storage.purgeExpired(context.now());
  const session = newSessionToken(context);
  if (
    !(await context.storage.createSession(
      session.digest,
      account.id,
      session.expiresAt,
      passwordHash,
    ))
  )
    return undefined;
  return sessionOpened(context, account, session.token);
}

/** The token of an `Authorization: Bearer <token>` header, if the request carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? "");
  return match?.[1];
}

/** Route hook: refuses with 401 unless the request carries a live session token. */
export function authenticate(context: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const account = token
      ? await context.storage.findSessionUser(tokenDigest(token), context.now())
      : undefined;
    if (!account) throw new ApiError(401, messages.sessionInvalid);
    request.account = account;
  };
}

/** The account that `authenticate` found; only called on routes behind it. */
export function signedInAccount(request: FastifyRequest): UserAccount {
  if (!request.account) throw new ApiError(401, messages.sessionInvalid);
  return request.account;
}
