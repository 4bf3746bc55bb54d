import { isIP } from "node:net";
import { dirname, join } from "node:path";

/** Everything the server can be told from its environment, with the values it uses by default. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Path of the SQLite file; its folder is created when missing. Unused with `databaseUrl`. */
  databasePath: string;
  /** A PostgreSQL connection URL; when set, the data lives there instead of the SQLite file. */
  databaseUrl?: string;
  /**
   * Which hops in front of the server to believe about the client's address (X-Forwarded-For):
   * none (false), every one (true), the nearest N, or those at the listed addresses and ranges.
   */
  trustProxy: TrustProxy;
  /** Browser origins allowed to call the API; empty means no cross-origin access. */
  corsOrigins: string[];
  /** Lifetime of a session token, in days. */
  tokenDays: number;
  /** scrypt cost as log2(N); 17 means N = 131072. */
  scryptLogN: number;
  rateLimit: RateLimitConfig;
  /** Longest free text of a record, in UTF-16 code units. */
  maxTextLength: number;
  /** Most records of one kind that one user keeps in one profile. */
  maxRecords: number;
  /** Most bytes of record text (UTF-8, as stored) that one user keeps over every kind and profile. */
  maxUserBytes: number;
  /** Most sessions one user keeps open; a new sign-in beyond it ends the oldest. */
  maxSessions: number;
  mail: MailConfig;
  push: PushConfig;
}

/** Web Push of the bill reminders. */
export interface PushConfig {
  /**
   * The VAPID key pair (URL-safe base64), both or neither. Without them the server makes a pair at
   * its first start and keeps it in the database, so subscriptions outlive restarts.
   */
  vapidPublicKey: string | undefined;
  vapidPrivateKey: string | undefined;
  /** Who the push services may contact about this server: a mailto: or https: address. */
  subject: string;
  /** Most devices one user keeps subscribed. */
  maxSubscriptions: number;
}

/** How password-recovery e-mail leaves the server. */
export interface MailConfig {
  /** `smtp://` or `smtps://` address of the mail server, with its user and password; none = files. */
  smtpUrl: string | undefined;
  /** Address of the app, from which the reset link in the e-mail is built. */
  appUrl: string | undefined;
  from: string;
  /** Folder where, without SMTP, each message is written as one file. */
  folder: string;
}

export type TrustProxy = boolean | number | string[];

/** Attempts allowed per window on sign-in, registration and password recovery. */
export interface RateLimitConfig {
  windowSeconds: number;
  /** Per client address, over all e-mails. */
  perAddress: number;
  /** Per e-mail, over all addresses. */
  perEmail: number;
}

const DEFAULT_DATABASE = "./data/nevaro.sqlite";

/** Mail written to files goes beside the database, in a folder of its own. */
function mailFolderBeside(databasePath: string): string {
  return join(dirname(databasePath), "mail");
}

export const defaultConfig: ServerConfig = {
  host: "127.0.0.1",
  port: 8787,
  databasePath: DEFAULT_DATABASE,
  corsOrigins: [],
  trustProxy: false,
  tokenDays: 30,
  scryptLogN: 17,
  rateLimit: { windowSeconds: 15 * 60, perAddress: 30, perEmail: 10 },
  maxTextLength: 500,
  maxRecords: 100_000,
  maxUserBytes: 50_000_000,
  maxSessions: 10,
  mail: {
    smtpUrl: undefined,
    appUrl: undefined,
    from: "NEVARO CONTROL <nao-responda@localhost>",
    folder: mailFolderBeside(DEFAULT_DATABASE),
  },
  push: {
    vapidPublicKey: undefined,
    vapidPrivateKey: undefined,
    subject: "mailto:nao-responda@localhost",
    maxSubscriptions: 10,
  },
};

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; a malformed number stops the start with a clear error. */
export function configFromEnv(env: Env = process.env): ServerConfig {
  const databasePath = text(env.NEVARO_DB) ?? defaultConfig.databasePath;
  return {
    host: text(env.HOST) ?? defaultConfig.host,
    port: integer(env, "PORT", defaultConfig.port, 0, 65535),
    databasePath,
    ...databaseUrl(env.NEVARO_DATABASE_URL),
    corsOrigins: originList(env.NEVARO_CORS_ORIGINS),
    trustProxy: trustProxy(env.NEVARO_TRUST_PROXY),
    tokenDays: integer(env, "NEVARO_TOKEN_DAYS", defaultConfig.tokenDays, 1, 3650),
    scryptLogN: integer(env, "NEVARO_SCRYPT_LOG_N", defaultConfig.scryptLogN, 10, 20),
    rateLimit: {
      windowSeconds: integer(
        env,
        "NEVARO_RATE_WINDOW_SECONDS",
        defaultConfig.rateLimit.windowSeconds,
        1,
        86400,
      ),
      perAddress: integer(
        env,
        "NEVARO_RATE_PER_ADDRESS",
        defaultConfig.rateLimit.perAddress,
        1,
        1_000_000,
      ),
      perEmail: integer(
        env,
        "NEVARO_RATE_PER_EMAIL",
        defaultConfig.rateLimit.perEmail,
        1,
        1_000_000,
      ),
    },
    maxTextLength: integer(env, "NEVARO_MAX_TEXT_LENGTH", defaultConfig.maxTextLength, 1, 60_000),
    maxRecords: integer(env, "NEVARO_MAX_RECORDS", defaultConfig.maxRecords, 1, 100_000_000),
    maxUserBytes: integer(
      env,
      "NEVARO_MAX_USER_BYTES",
      defaultConfig.maxUserBytes,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    maxSessions: integer(env, "NEVARO_MAX_SESSIONS", defaultConfig.maxSessions, 1, 1000),
    mail: {
      smtpUrl: text(env.NEVARO_SMTP_URL),
      appUrl: text(env.NEVARO_APP_URL)?.replace(/\/+$/, ""),
      from: text(env.NEVARO_MAIL_FROM) ?? defaultConfig.mail.from,
      folder: text(env.NEVARO_MAIL_DIR) ?? mailFolderBeside(databasePath),
    },
    push: pushConfig(env),
  };
}

function pushConfig(env: Env): PushConfig {
  const vapidPublicKey = text(env.NEVARO_VAPID_PUBLIC_KEY);
  const vapidPrivateKey = text(env.NEVARO_VAPID_PRIVATE_KEY);
  if ((vapidPublicKey === undefined) !== (vapidPrivateKey === undefined)) {
    throw new Error("NEVARO_VAPID_PUBLIC_KEY and NEVARO_VAPID_PRIVATE_KEY must be set together.");
  }
  const subject = text(env.NEVARO_VAPID_SUBJECT) ?? defaultConfig.push.subject;
  if (!/^(mailto:|https:\/\/)/.test(subject)) {
    throw new Error(
      `NEVARO_VAPID_SUBJECT must be a mailto: or https:// address, got "${subject}".`,
    );
  }
  return {
    vapidPublicKey,
    vapidPrivateKey,
    subject,
    maxSubscriptions: integer(
      env,
      "NEVARO_MAX_PUSH_SUBSCRIPTIONS",
      defaultConfig.push.maxSubscriptions,
      1,
      1000,
    ),
  };
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env[name]);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

/** Origins are compared exactly by the CORS layer, so a trailing "/" is dropped. */
function originList(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
}

function databaseUrl(value: string | undefined): { databaseUrl?: string } {
  const url = text(value);
  if (url === undefined) return {};
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error("NEVARO_DATABASE_URL must be a postgres:// or postgresql:// URL.");
  }
  return { databaseUrl: url };
}

const PROXY_RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

/** An address, an address range in CIDR form, or one of the range names the proxy matcher knows. */
function proxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** "true", "false", a number of hops, or a comma-separated list of proxy addresses and ranges. */
function trustProxy(value: string | undefined): TrustProxy {
  const raw = text(value);
  if (raw === undefined || raw === "false") return false;
  if (raw === "true") return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const addresses = raw
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  const wrong = addresses.find((entry) => !proxyAddress(entry));
  if (wrong !== undefined || addresses.length === 0) {
    throw new Error(
      `NEVARO_TRUST_PROXY must be true, false, a number of hops or a list of addresses, got "${raw}".`,
    );
  }
  return addresses;
}
