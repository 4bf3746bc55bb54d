import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { ApiError, messages } from "../errors";
import { isCommonPassword } from "../security/commonPasswords";
import { hashCost, hashPassword, verifyPassword } from "../security/passwords";
import { newSecretToken, tokenDigest } from "../security/tokens";
import { ONE_TIME_TOKEN_MINUTES } from "../mailer";
import {
  forgotPasswordBodySchema,
  loginBodySchema,
  loginLinkBodySchema,
  registerBodySchema,
  resetPasswordBodySchema,
} from "../schemas";
import {
  authenticate,
  bearerToken,
  newSessionToken,
  openSession,
  publicUser,
  sessionOpened,
  signedInAccount,
} from "../session";
import type { TokenPurpose, UserAccount } from "../storage/storage";
import { actionLimits } from "./throttle";

const ONE_TIME_TOKEN_MS = ONE_TIME_TOKEN_MINUTES * 60 * 1000;

// The same rule as the browser's e-mail field, so that what the form accepts the server accepts.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The e-mail as accounts are keyed: trimmed and lower-cased; 400 when it is not well formed. */
function normalizedEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (!EMAIL.test(email)) throw new ApiError(400, messages.emailInvalid);
  return email;
}

/** 400 for a password of the common-passwords list; the schema has already checked its length. */
function refuseCommonPassword(password: string): void {
  if (isCommonPassword(password)) throw new ApiError(400, messages.commonPassword);
}

interface Credentials {
  email: string;
  password: string;
}

export function authRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage, config } = context;
    const limits = {
      register: actionLimits(app, config.rateLimit, "register"),
      login: actionLimits(app, config.rateLimit, "login"),
      forgotPassword: actionLimits(app, config.rateLimit, "forgot-password"),
      loginLink: actionLimits(app, config.rateLimit, "login-link"),
    };
    // Unknown e-mails are checked against this hash, made at the current cost, so that they take as
    // long as a wrong password. It is made at start-up, so that not even the first one takes longer.
    const decoyHash = hashPassword(newSecretToken(), config.scryptLogN);
    app.addHook("onReady", async () => {
      await decoyHash;
    });

    /**
     * Checks the password of a sign-in, and answers the account's stored hash that it matches
     * (undefined when it does not), against which the session is then opened. Every attempt costs
     * one hash at the current cost: against the account's hash, or the decoy's for an unknown
     * e-mail. A hash stored at a lower cost is cheaper, so the difference is made up with a hash at
     * the current cost: when the password matches, that is the new hash stored in its place;
     * otherwise the decoy is checked as well.
     */
    async function matchingHash(
      account: UserAccount | undefined,
      password: string,
    ): Promise<string | undefined> {
      const stored = account?.passwordHash ?? (await decoyHash);
      const matches = await verifyPassword(password, stored);
      if (!account) return undefined;
      if ((hashCost(stored) ?? 0) >= config.scryptLogN) return matches ? stored : undefined;
      if (matches) {
        const rehashed = await hashPassword(password, config.scryptLogN);
        if (await storage.replacePasswordHash(account.id, stored, rehashed)) return rehashed;
        // The hash changed meanwhile: another sign-in stored its own new hash of this password,
        // or a reset stored another password's, which this one no longer matches.
        const current = (await storage.findUserByEmail(account.email))?.passwordHash;
        return current && (await verifyPassword(password, current)) ? current : undefined;
      }
      await verifyPassword(password, await decoyHash);
      return undefined;
    }

    app.post<{ Body: Credentials & { name: string } }>(
      "/api/auth/register",
      { schema: { body: registerBodySchema }, onRequest: limits.register.byAddress },
      async (request, reply) => {
        const email = normalizedEmail(request.body.email);
        await limits.register.byEmail(request, reply, email);
        const name = request.body.name.trim().replace(/\s+/g, " ");
        if (!name) throw new ApiError(400, messages.nameMissing);
        refuseCommonPassword(request.body.password);
        const account = {
          id: randomUUID(),
          name,
          email,
          passwordHash: await hashPassword(request.body.password, config.scryptLogN),
          role: "user",
          avatar: null,
          createdAt: new Date(context.now()).toISOString(),
        };
        if (!(await storage.createUser(account))) throw new ApiError(409, messages.emailTaken);
        const session = await openSession(context, account, account.passwordHash);
        // Only a reset, which needs a token mailed to this new account, can have come between.
        if (!session) throw new ApiError(401, messages.badCredentials);
        return reply.status(201).send(session);
      },
    );

    app.post<{ Body: Credentials }>(
      "/api/auth/login",
      { schema: { body: loginBodySchema }, onRequest: limits.login.byAddress },
      async (request) => {
        const email = normalizedEmail(request.body.email);
        const overLimit = await limits.login.overByEmail(request, email);
        const account = await storage.findUserByEmail(email);
        const hash = await matchingHash(account, request.body.password);
        // Past the attempts allowed for one e-mail, whoever makes them from wherever, no password
        // opens a session here: the right one has a sign-in link mailed to the owner, and every
        // attempt, right or wrong, gets the same answer. Guesses learn nothing, and the owner is
        // never locked out by someone else's.
        if (overLimit) {
          if (account && hash) {
            setImmediate(() => {
              mailOneTimeToken(context, account, "sign-in").catch((error: unknown) =>
                request.log.error({ err: error }, "sign-in link failed"),
              );
            });
          }
          throw new ApiError(401, messages.signInLinkSent);
        }
        const session = account && hash ? await openSession(context, account, hash) : undefined;
        if (!session) throw new ApiError(401, messages.badCredentials);
        return session;
      },
    );

    // Exchanges a mailed sign-in link for a session, once.
    app.post<{ Body: { token: string } }>(
      "/api/auth/login-link",
      { schema: { body: loginLinkBodySchema }, onRequest: limits.loginLink.byAddress },
      async (request) => {
        const now = context.now();
        await storage.purgeExpired(now);
        const session = newSessionToken(context);
        const account = await storage.signInWithToken(
          tokenDigest(request.body.token.trim()),
          session.digest,
          session.expiresAt,
          now,
        );
        if (!account) throw new ApiError(400, messages.signInLinkInvalid);
        return sessionOpened(context, account, session.token);
      },
    );

    // Ends the session of the token presented. An unknown or expired token is no error: either way,
    // the token no longer opens anything.
    app.post("/api/auth/logout", async (request, reply) => {
      const token = bearerToken(request);
      if (token) await storage.endSession(tokenDigest(token));
      return reply.status(204).send();
    });

    app.get("/api/auth/me", { onRequest: authenticate(context) }, async (request) => ({
      user: publicUser(signedInAccount(request)),
    }));

    app.post<{ Body: { email: string } }>(
      "/api/auth/forgot-password",
      {
        schema: { body: forgotPasswordBodySchema },
        onRequest: limits.forgotPassword.byAddress,
      },
      async (request, reply) => {
        const email = normalizedEmail(request.body.email);
        await limits.forgotPassword.byEmail(request, reply, email);
        // The answer leaves before the account is even looked up, so neither its text, its status
        // nor its timing tells whether the e-mail has an account.
        setImmediate(() => {
          startRecovery(context, email).catch((error: unknown) =>
            request.log.error({ err: error }, "password recovery failed"),
          );
        });
        return { message: messages.recoveryStarted };
      },
    );

    app.post<{ Body: { token: string; password: string } }>(
      "/api/auth/reset-password",
      {
        schema: { body: resetPasswordBodySchema },
        config: { fieldMessages: { password: "A nova senha deve ter no mínimo 6 caracteres." } },
      },
      async (request) => {
        refuseCommonPassword(request.body.password);
        const digest = tokenDigest(request.body.token.trim());
        // A cheap check first, so that guessed tokens never cost a password hash.
        if (!(await storage.hasLiveResetToken(digest, context.now()))) {
          throw new ApiError(400, messages.resetTokenInvalid);
        }
        const passwordHash = await hashPassword(request.body.password, config.scryptLogN);
        if (!(await storage.resetPassword(digest, passwordHash, context.now()))) {
          throw new ApiError(400, messages.resetTokenInvalid);
        }
        return { message: messages.resetDone };
      },
    );
  };
}

async function startRecovery(context: AppContext, email: string): Promise<void> {
  const account = await context.storage.findUserByEmail(email);
  if (account) await mailOneTimeToken(context, account, "reset");
}

/** Stores a one-time token for the account (valid for the same time either way) and mails it. */
async function mailOneTimeToken(
  context: AppContext,
  account: UserAccount,
  purpose: TokenPurpose,
): Promise<void> {
  const token = newSecretToken();
  const now = context.now();
  await context.storage.purgeExpired(now);
  await context.storage.createResetToken(
    tokenDigest(token),
    account.id,
    now + ONE_TIME_TOKEN_MS,
    purpose,
  );
  const mail = { email: account.email, name: account.name, token };
  if (purpose === "reset") await context.mailer.sendPasswordReset(mail);
  else await context.mailer.sendSignInLink(mail);
}
