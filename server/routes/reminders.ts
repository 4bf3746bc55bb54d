import type { FastifyInstance } from "fastify";
import { billCalendar } from "../../src/analytics/billCalendar";
import { pendingBills } from "../../src/analytics/dueBills";
import { zonedDateKey } from "../../src/analytics/reminderClock";
import type { AppContext } from "../context";
import { ApiError, messages } from "../errors";
import { billsOf } from "../reminders/bills";
import { pushEndpointBodySchema, pushSubscriptionBodySchema } from "../schemas";
import { newSecretToken, tokenDigest } from "../security/tokens";
import { authenticate, bearerToken, signedInAccount } from "../session";

interface SubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  show_amounts: boolean;
}

/** A feed's file name: its secret (256 random bits, URL-safe) and ".ics". */
const FEED_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;

/** The signed-in user's push subscriptions and calendar feed address. */
export function reminderRoutes(context: AppContext, publicKey: string) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage, config } = context;
    app.addHook("onRequest", authenticate(context));

    app.get("/api/push/key", async () => ({ publicKey }));

    // Kept with the session that sent it, so that the session's end ends the subscription too.
    app.post<{ Body: SubscriptionBody }>(
      "/api/push/subscriptions",
      { schema: { body: pushSubscriptionBodySchema } },
      async (request, reply) => {
        const { endpoint, keys, show_amounts } = request.body;
        const outcome = await storage.reminders.savePushSubscription(
          signedInAccount(request).id,
          tokenDigest(bearerToken(request) ?? ""),
          { endpoint, p256dh: keys.p256dh, auth: keys.auth, showAmounts: show_amounts },
          config.push.maxSubscriptions,
          new Date(context.now()).toISOString(),
        );
        if (outcome === "full") {
          throw new ApiError(409, messages.tooManySubscriptions(config.push.maxSubscriptions));
        }
        return reply.status(204).send();
      },
    );

    app.post<{ Body: { endpoint: string } }>(
      "/api/push/subscriptions/remove",
      { schema: { body: pushEndpointBodySchema } },
      async (request, reply) => {
        const removed = await storage.reminders.removePushSubscription(
          signedInAccount(request).id,
          request.body.endpoint,
        );
        if (!removed) throw new ApiError(404, messages.subscriptionNotFound);
        return reply.status(204).send();
      },
    );

    // A new secret each time: the address it answers ends the previous one. Only the secret's
    // digest is kept, so the address is shown once, here.
    app.post("/api/calendar/feed", async (request) => {
      const secret = newSecretToken();
      await storage.reminders.renewCalendarFeed(signedInAccount(request).id, tokenDigest(secret));
      return { path: `/api/calendar/${secret}.ics` };
    });
  };
}

/** The private calendar feed: anyone with the address reads that user's pending bills. */
export function calendarFeedRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage } = context;
    app.get<{ Params: { file: string } }>("/api/calendar/:file", async (request, reply) => {
      const secret = FEED_FILE.exec(request.params.file)?.[1];
      const userId = secret
        ? await storage.reminders.calendarFeedUser(tokenDigest(secret))
        : undefined;
      if (userId === undefined) throw new ApiError(404, messages.routeNotFound);
      const now = context.now();
      const bills = pendingBills(await billsOf(storage, userId), zonedDateKey(now));
      return reply
        .type("text/calendar; charset=utf-8")
        .header("Cache-Control", "private, no-store")
        .header("Referrer-Policy", "no-referrer")
        .send(billCalendar(bills, now));
    });
  };
}
