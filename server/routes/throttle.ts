import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { RateLimitConfig } from "../config";
import { ApiError, messages } from "../errors";

type LimitCheck = ReturnType<FastifyInstance["createRateLimit"]>;

function refuseWhenOver(result: Awaited<ReturnType<LimitCheck>>, reply: FastifyReply): void {
  if (result.isAllowed || !result.isExceeded) return;
  reply.header("retry-after", String(Math.max(1, result.ttlInSeconds)));
  throw new ApiError(429, messages.tooManyAttempts);
}

/**
 * The two limits of one action (sign-in, registration, recovery), counted by `@fastify/rate-limit`
 * in the database: per client address over all e-mails, and per e-mail from whichever address.
 */
export function actionLimits(app: FastifyInstance, limits: RateLimitConfig, action: string) {
  const timeWindow = limits.windowSeconds * 1000;
  const perAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow,
    keyGenerator: (request) => `${action}:address:${request.ip}`,
  });
  const emailOf = new WeakMap<FastifyRequest, string>();
  const perEmail = app.createRateLimit({
    max: limits.perEmail,
    timeWindow,
    keyGenerator: (request) => `${action}:email:${emailOf.get(request)}`,
  });

  return {
    /** Route hook: counts the attempt against the client's address before the body is read. */
    async byAddress(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      refuseWhenOver(await perAddress(request), reply);
    },
    /** Counts the attempt against the (normalised) e-mail it names; 429 past the limit. */
    async byEmail(request: FastifyRequest, reply: FastifyReply, email: string): Promise<void> {
      emailOf.set(request, email);
      refuseWhenOver(await perEmail(request), reply);
    },
    /** Counts the attempt against the e-mail it names, and tells whether it is past the limit. */
    async overByEmail(request: FastifyRequest, email: string): Promise<boolean> {
      emailOf.set(request, email);
      const result = await perEmail(request);
      return !result.isAllowed && result.isExceeded;
    },
  };
}
