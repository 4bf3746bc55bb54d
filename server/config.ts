/** Everything the server can be told from its environment, with the values it uses by default. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Path of the SQLite file; its folder is created when missing. */
  databasePath: string;
  /** Browser origins allowed to call the API; empty means no cross-origin access. */
  corsOrigins: string[];
  /** Lifetime of a session token, in days. */
  tokenDays: number;
  /** scrypt cost as log2(N); 17 means N = 131072. */
  scryptLogN: number;
  rateLimit: RateLimitConfig;
}

/** Attempts allowed per window on sign-in, registration and password recovery. */
export interface RateLimitConfig {
  windowSeconds: number;
  /** Per client address, over all e-mails. */
  perAddress: number;
  /** Per e-mail, over all addresses. */
  perEmail: number;
}

export const defaultConfig: ServerConfig = {
  host: "127.0.0.1",
  port: 8787,
  databasePath: "./data/nevaro.sqlite",
  corsOrigins: [],
  tokenDays: 30,
  scryptLogN: 17,
  rateLimit: { windowSeconds: 15 * 60, perAddress: 30, perEmail: 10 },
};

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; a malformed number stops the start with a clear error. */
export function configFromEnv(env: Env = process.env): ServerConfig {
  return {
    host: text(env.HOST) ?? defaultConfig.host,
    port: integer(env, "PORT", defaultConfig.port, 0, 65535),
    databasePath: text(env.NEVARO_DB) ?? defaultConfig.databasePath,
    corsOrigins: originList(env.NEVARO_CORS_ORIGINS),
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
