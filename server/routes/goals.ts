/*
 * Serves and replaces the signed-in user's goals, one pair for each profile mode. The
 * authentication hook runs first and puts the account on the request; both handlers take the user
 * id from there, not from the query or the body. Reading a mode without stored goals answers the
 * defaults and writes nothing.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { goalsBodySchema, modeQuerySchema } from "../schemas";
import { authenticate, signedInAccount } from "../session";
import type { GoalPair, ProfileMode } from "../storage/storage";

/** The goals of a profile that has never stored its own. */
const defaultGoals: Record<ProfileMode, GoalPair> = {
  driver: { daily_goal: 300, monthly_goal: 6000 },
  personal: { daily_goal: 0, monthly_goal: 5000 },
};

export function goalRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage } = context;
    app.addHook("onRequest", authenticate(context));

    app.get<{ Querystring: { mode: ProfileMode } }>(
      "/api/goals",
      { schema: { querystring: modeQuerySchema } },
      async (request) => {
        const { mode } = request.query;
        const stored = await storage.getGoals(signedInAccount(request).id, mode);
        // A stored pair of zeros is still an object, so `??` keeps it and falls back only on null
        // or undefined.
        return stored ?? defaultGoals[mode];
      },
    );

    app.put<{ Body: GoalPair & { mode: ProfileMode } }>(
      "/api/goals",
      { schema: { body: goalsBodySchema } },
      async (request) => {
        const { daily_goal, monthly_goal, mode } = request.body;
        // Picks the two numbers out, so `mode` and further body fields are neither passed on as
        // goals nor echoed.
        const goals = { daily_goal, monthly_goal };
        await storage.putGoals(signedInAccount(request).id, mode, goals);
        return goals;
      },
    );
  };
}
