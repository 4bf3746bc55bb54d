import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyServerOptions } from "fastify";
import { buildServer } from "../app";
import { defaultConfig, type MailConfig, type ServerConfig } from "../config";
import type { Mailer } from "../mailer";
import type { PushSender } from "../reminders/pushSender";
import { openStorage } from "../storage/open";
import type { ServerStorage } from "../storage/storage";
import { createTestDatabase, type TestDatabase } from "./testDatabase";

export interface SentMail {
  /** A password recovery, or a one-time sign-in link. */
  purpose: "reset" | "sign-in";
  email: string;
  name: string;
  token: string;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or undefined when the body is empty. */
  body: unknown;
  text: string;
}

export interface CallOptions {
  token?: string;
  /** A value sent as JSON, or a text sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A mailer that keeps what it was asked to send, for the tests to read the recovery token. */
function recordingMailer() {
  const sent: SentMail[] = [];
  const waiting: ((mail: SentMail) => void)[] = [];
  const keep = (mail: SentMail) => {
    sent.push(mail);
    waiting.shift()?.(mail);
  };
  const mailer: Mailer = {
    async sendPasswordReset(mail) {
      keep({ purpose: "reset", ...mail });
    },
    async sendSignInLink(mail) {
      keep({ purpose: "sign-in", ...mail });
    },
  };
  const nextMail = () => new Promise<SentMail>((resolve) => waiting.push(resolve));
  return { mailer, sent, nextMail };
}

export interface TestServerOptions {
  config?: Partial<Omit<ServerConfig, "mail">> & { mail?: Partial<MailConfig> };
  logger?: FastifyServerOptions["logger"];
  /** Keep the server's own mailer (SMTP or files, as configured) instead of the recording one. */
  defaultMailer?: boolean;
  /**
   * A database that the test owns (and drops), for instance one shared by two servers; a fresh one
   * of the run's store, dropped at close, otherwise.
   */
  database?: TestDatabase;
  /** Stands in for the push services. */
  pushSender?: PushSender;
  /** Puts a test's own layer around the server's storage, for instance to interleave two requests. */
  wrapStorage?: (storage: ServerStorage) => ServerStorage;
}

/** A real server on a free loopback port, with a fresh database and a clock the test can move. */
export async function startTestServer(options: TestServerOptions = {}) {
  const database = options.database ?? (await createTestDatabase());
  const mailFolder = mkdtempSync(join(tmpdir(), "nevaro-mail-"));
  const config: ServerConfig = {
    ...defaultConfig,
    host: "127.0.0.1",
    port: 0,
    ...database.config,
    scryptLogN: 10,
    rateLimit: { windowSeconds: 900, perAddress: 10_000, perEmail: 10_000 },
    ...options.config,
    mail: { ...defaultConfig.mail, folder: mailFolder, ...options.config?.mail },
  };
  let offset = 0;
  const mail = recordingMailer();
  const storage = options.wrapStorage?.(await openStorage(config));
  const app = await buildServer({
    config,
    storage,
    now: () => Date.now() + offset,
    mailer: options.defaultMailer ? undefined : mail.mailer,
    logger: options.logger,
    pushSender: options.pushSender,
  }).catch(async (error: unknown) => {
    rmSync(mailFolder, { recursive: true, force: true });
    if (!options.database) await database.drop();
    throw error;
  });
  const url = await app.listen({ host: config.host, port: 0 });

  async function call(method: string, path: string, call: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { "Content-Type": "application/json", ...call.headers };
    if (call.token) headers.Authorization = `Bearer ${call.token}`;
    const body =
      call.body === undefined
        ? undefined
        : typeof call.body === "string"
          ? call.body
          : JSON.stringify(call.body);
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? (JSON.parse(text) as unknown) : undefined,
      text,
    };
  }

  let accounts = 0;
  /** Registers a new account and answers its token and user. */
  async function register(email = `user${++accounts}@example.com`, password = "segredo-de-teste") {
    const answer = await call("POST", "/api/auth/register", {
      body: { name: "Test User", email, password },
    });
    if (answer.status !== 201) throw new Error(`register failed: ${answer.text}`);
    return answer.body as { token: string; user: { id: string; email: string } };
  }

  return {
    url,
    database,
    config,
    call,
    register,
    sentMail: mail.sent,
    nextMail: mail.nextMail,
    /** Runs the day's bill reminders as the 9:00 schedule does, at the server's clock. */
    sendDailyReminders(at = Date.now() + offset) {
      return app.sendDailyReminders(at);
    },
    advanceClock(ms: number) {
      offset += ms;
    },
    async close() {
      await app.close();
      rmSync(mailFolder, { recursive: true, force: true });
      if (!options.database) await database.drop();
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
