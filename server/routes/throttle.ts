import type { FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context";
import { ApiError, messages } from "../errors";
import type { RateLimiter } from "../security/rateLimiter";

function refuseWhenOver(limiter: RateLimiter, key: string, reply: FastifyReply): void {
  const waitSeconds = limiter.hit(key);
  if (waitSeconds > 0) {
    reply.header("retry-after", String(waitSeconds));
    throw new ApiError(429, messages.tooManyAttempts);
  }
}

/** Route hook: counts the attempt against the client's address before the body is read. */
export function limitByAddress(context: AppContext, action: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    refuseWhenOver(context.limits.perAddress, `${action}:${request.ip}`, reply);
  };
}

/** Counts the attempt against the e-mail it names, from whichever address it comes. */
export function limitByEmail(
  context: AppContext,
  action: string,
  email: string,
  reply: FastifyReply,
): void {
  refuseWhenOver(context.limits.perEmail, `${action}:${email}`, reply);
}
