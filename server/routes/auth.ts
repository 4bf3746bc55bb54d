import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { ApiError, messages } from "../errors";
import { isCommonPassword } from "../security/commonPasswords";
import { hashCost, hashPassword, verifyPassword } from "../security/passwords";
import { newSecretToken, tokenDigest } from "../security/tokens";
import {
  forgotPasswordBodySchema,
  loginBodySchema,
  registerBodySchema,
  resetPasswordBodySchema,
} from "../schemas";
import { authenticate, bearerToken, openSession, publicUser, signedInAccount } from "../session";
import type { UserAccount } from "../storage/storage";
import { actionLimits } from "./throttle";

const RESET_TOKEN_MS = 30 * 60 * 1000;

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
    };
    // Unknown e-mails are checked against this hash, made at the current cost, so that they take as
    // long as a wrong password. It is made at start-up, so that not even the first one takes longer.
    const decoyHash = hashPassword(newSecretToken(), config.scryptLogN);
    app.addHook("onReady", async () => {
      await decoyHash;
    });

    /**
     * Checks the password of a sign-in. Every attempt costs one hash at the current cost: against the
     * account's hash, or the decoy's for an unknown e-mail. A hash stored at a lower cost is cheaper,
     * so the difference is made up with a hash at the current cost: when the password matches, that
     * is the new hash stored in its place; otherwise the decoy is checked as well.
     */
    async function passwordMatches(account: UserAccount | undefined, password: string) {
      const stored = account?.passwordHash ?? (await decoyHash);
      const matches = await verifyPassword(password, stored);
      if (!account || (hashCost(stored) ?? 0) >= config.scryptLogN) return matches;
      if (matches) {
        const rehashed = await hashPassword(password, config.scryptLogN);
        await storage.replacePasswordHash(account.id, stored, rehashed);
      } else {
        await verifyPassword(password, await decoyHash);
      }
      return matches;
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
        return reply.status(201).send(await openSession(context, account));
      },
    );

    app.post<{ Body: Credentials }>(
      "/api/auth/login",
      { schema: { body: loginBodySchema }, onRequest: limits.login.byAddress },
      async (request, reply) => {
        const email = normalizedEmail(request.body.email);
        await limits.login.byEmail(request, reply, email);
        const account = await storage.findUserByEmail(email);
        const matches = await passwordMatches(account, request.body.password);
        if (!account || !matches) throw new ApiError(401, messages.badCredentials);
        return openSession(context, account);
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
  if (!account) return;
  const token = newSecretToken();
  const now = context.now();
  await context.storage.purgeExpired(now);
  await context.storage.createResetToken(tokenDigest(token), account.id, now + RESET_TOKEN_MS);
  await context.mailer.sendPasswordReset({ email: account.email, name: account.name, token });
}
