import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import type { ServerStorage } from "../storage/storage";

/**
 * A store for `@fastify/rate-limit` that keeps its counters in the server's database, so that every
 * server on one database counts the same attempts. Time comes from the server's clock.
 */
export function databaseRateLimitStore(
  storage: ServerStorage,
  now: () => number,
): FastifyRateLimitStoreCtor {
  return class DatabaseRateLimitStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      const at = now();
      storage.countAttempt(key, timeWindow, at).then(
        ({ attempts, resetsAt }) => callback(null, { current: attempts, ttl: resetsAt - at }),
        (error: Error) => callback(error),
      );
    }

    // Every limit shares the one table; keys tell them apart.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
