import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { ServerConfig } from "./config";
import type { AppContext } from "./context";
import {
  ApiError,
  clientErrorReply,
  frameworkErrorReply,
  installErrorHandling,
  messages,
} from "./errors";
import { nestsDeeperThan } from "./jsonNesting";
import { withSafeRequestLog } from "./logSafety";
import { configuredMailer, type Mailer } from "./mailer";
import { authRoutes } from "./routes/auth";
import { goalRoutes } from "./routes/goals";
import { recordRoutes } from "./routes/records";
import { calendarFeedRoutes, reminderRoutes } from "./routes/reminders";
import {
  scheduleDailyReminders,
  sendDailyReminders,
  type DailyOutcome,
} from "./reminders/dailyJob";
import { newPushKeys, webPushSender, type PushSender } from "./reminders/pushSender";
import { databaseRateLimitStore } from "./security/rateLimitStore";
import { openStorage } from "./storage/open";
import type { ServerStorage } from "./storage/storage";
import { holdsMalformedText, holdsNullCharacter } from "./wellFormedText";

export const BODY_LIMIT_BYTES = 64 * 1024;
const BODY_NESTING_LIMIT = 32;

export interface ServerOptions {
  config: ServerConfig;
  /** Defaults to the configured store (`config.databaseUrl`, else `config.databasePath`). */
  storage?: ServerStorage;
  /** Defaults to SMTP when configured, to one file per message otherwise. */
  mailer?: Mailer;
  now?: () => number;
  logger?: FastifyServerOptions["logger"];
  /** Defaults to Web Push signed with the server's VAPID keys. */
  pushSender?: PushSender;
  /** Sends the bill reminders every day at 9:00 (São Paulo); the started server does. */
  scheduleReminders?: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Sends the day's bill reminders now, as the daily schedule does at 9:00. */
    sendDailyReminders(at: number): Promise<DailyOutcome>;
  }
}

/** The configured VAPID keys, else the pair kept in the database (made at the first start). */
async function keptPushKeys(push: ServerConfig["push"], storage: ServerStorage) {
  if (push.vapidPublicKey && push.vapidPrivateKey) {
    return { publicKey: push.vapidPublicKey, privateKey: push.vapidPrivateKey };
  }
  return storage.reminders.keepPushKeys(newPushKeys());
}

/** Trusts the nearest `hops` proxies: the address they were reached from is the client's. */
function trustNearestHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

/** Builds the API server, ready to listen; closing it closes its storage. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: withSafeRequestLog(options.logger),
    bodyLimit: BODY_LIMIT_BYTES,
    // Ids are at most 128 characters; the router counts UTF-16 units of the decoded segment, so every
    // id the schema accepts reaches its route, and a longer one is refused there with a message.
    routerOptions: { maxParamLength: 256 },
    // Behind a proxy, the client's address (used by the rate limits) comes from X-Forwarded-For as
    // far as the configured hops are trusted.
    trustProxy:
      typeof config.trustProxy === "number"
        ? trustNearestHops(config.trustProxy)
        : config.trustProxy,
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
    // Bodies are checked as sent: a text is never turned into a number or a null into 0,
    // and a field the schema does not declare is refused, never dropped in silence.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  const storage =
    options.storage ??
    (await openStorage(config, (error) =>
      app.log.error({ err: error }, "database connection lost"),
    ));
  app.addHook("onClose", async () => storage.close());

  const context: AppContext = {
    config,
    storage,
    mailer: options.mailer ?? configuredMailer(config.mail),
    now,
  };

  // JSON is the only body the API reads: every other type (text/plain included) answers 415. The
  // client sends Content-Type: application/json on every request, also on a DELETE or PATCH without
  // a body; an empty body is therefore read as no body instead of refused. A text that is not
  // well-formed UTF-16 is refused here, before any route sees it.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    if (nestsDeeperThan(text, BODY_NESTING_LIMIT)) {
      return done(new ApiError(400, messages.nestedTooDeep), undefined);
    }
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      if (holdsMalformedText(value))
        return done(new ApiError(400, messages.malformedText), undefined);
      if (holdsNullCharacter(value))
        return done(new ApiError(400, messages.nullCharacter), undefined);
      done(null, value);
    });
  });

  installErrorHandling(app);
  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Content-Type", "Authorization"],
    // The app waits as long as a 429 or 503 asks before it sends again; a browser shows it the
    // header only when it is listed here.
    exposedHeaders: ["Retry-After"],
    maxAge: 600,
  });

  // Limits apply only where a route asks for them (sign-in, registration, recovery).
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(storage, now) });

  await app.register(authRoutes(context));
  await app.register(recordRoutes(context));
  await app.register(goalRoutes(context));

  const pushKeys = await keptPushKeys(config.push, storage);
  await app.register(reminderRoutes(context, pushKeys.publicKey));
  await app.register(calendarFeedRoutes(context));
  const reminderJob = {
    storage,
    push: options.pushSender ?? webPushSender(pushKeys, config.push),
    onError: (error: unknown) => app.log.error({ err: error }, "bill reminder not sent"),
  };
  app.decorate("sendDailyReminders", (at: number) => sendDailyReminders(reminderJob, at));
  if (options.scheduleReminders) {
    const stop = scheduleDailyReminders(reminderJob, now);
    app.addHook("onClose", async () => stop());
  }
  return app;
}
