// @vitest-environment node
import { describe, expect, it } from "vitest";
import { configFromEnv, defaultConfig } from "./config";

describe("configFromEnv", () => {
  it("uses the defaults for an empty environment", () => {
    expect(configFromEnv({})).toEqual(defaultConfig);
    expect(defaultConfig).toMatchObject({
      host: "127.0.0.1",
      port: 8787,
      databasePath: "./data/nevaro.sqlite",
      corsOrigins: [],
      tokenDays: 30,
      scryptLogN: 17,
      maxTextLength: 500,
      maxRecords: 100_000,
      maxUserBytes: 50_000_000,
      maxSessions: 10,
    });
  });

  it("reads every setting", () => {
    const config = configFromEnv({
      HOST: "0.0.0.0",
      PORT: "9000",
      NEVARO_DB: "/srv/nevaro/db.sqlite",
      NEVARO_DATABASE_URL: " postgres://nevaro@db.internal:5432/nevaro ",
      NEVARO_TRUST_PROXY: "2",
      NEVARO_CORS_ORIGINS: " http://a.example/ ,, https://b.example:8443",
      NEVARO_TOKEN_DAYS: "7",
      NEVARO_SCRYPT_LOG_N: "14",
      NEVARO_RATE_WINDOW_SECONDS: "60",
      NEVARO_RATE_PER_ADDRESS: "5",
      NEVARO_RATE_PER_EMAIL: "3",
      NEVARO_MAX_TEXT_LENGTH: "200",
      NEVARO_MAX_RECORDS: "5000",
      NEVARO_MAX_USER_BYTES: "1000000",
      NEVARO_MAX_SESSIONS: "3",
      NEVARO_SMTP_URL: "smtps://user:pass@mail.example:465",
      NEVARO_APP_URL: "https://app.example/nevaro/",
      NEVARO_MAIL_FROM: "Nevaro <nevaro@app.example>",
      NEVARO_VAPID_PUBLIC_KEY: "BPublicKey",
      NEVARO_VAPID_PRIVATE_KEY: "privateKey",
      NEVARO_VAPID_SUBJECT: "https://app.example/contato",
      NEVARO_MAX_PUSH_SUBSCRIPTIONS: "4",
    });
    expect(config).toEqual({
      host: "0.0.0.0",
      port: 9000,
      databasePath: "/srv/nevaro/db.sqlite",
      databaseUrl: "postgres://nevaro@db.internal:5432/nevaro",
      trustProxy: 2,
      corsOrigins: ["http://a.example", "https://b.example:8443"],
      tokenDays: 7,
      scryptLogN: 14,
      rateLimit: { windowSeconds: 60, perAddress: 5, perEmail: 3 },
      maxTextLength: 200,
      maxRecords: 5000,
      maxUserBytes: 1_000_000,
      maxSessions: 3,
      mail: {
        smtpUrl: "smtps://user:pass@mail.example:465",
        appUrl: "https://app.example/nevaro",
        from: "Nevaro <nevaro@app.example>",
        folder: "/srv/nevaro/mail",
      },
      push: {
        vapidPublicKey: "BPublicKey",
        vapidPrivateKey: "privateKey",
        subject: "https://app.example/contato",
        maxSubscriptions: 4,
      },
    });
  });

  it("puts the mail folder beside the database unless told otherwise", () => {
    expect(configFromEnv({}).mail.folder).toBe("data/mail");
    expect(configFromEnv({ NEVARO_MAIL_DIR: "/var/mail/nevaro" }).mail.folder).toBe(
      "/var/mail/nevaro",
    );
  });

  it.each([
    ["", false],
    ["false", false],
    ["true", true],
    ["1", 1],
    [" 10.0.0.5 , 10.1.0.0/16,loopback, ::1 ", ["10.0.0.5", "10.1.0.0/16", "loopback", "::1"]],
  ])("reads NEVARO_TRUST_PROXY=%j", (value, trustProxy) => {
    expect(configFromEnv({ NEVARO_TRUST_PROXY: value }).trustProxy).toEqual(trustProxy);
  });

  it.each([
    ["NEVARO_TRUST_PROXY", "yes"],
    ["NEVARO_TRUST_PROXY", "10.0.0.0/33"],
    ["NEVARO_TRUST_PROXY", "10.0.0"],
    ["NEVARO_DATABASE_URL", "mysql://db/nevaro"],
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["NEVARO_TOKEN_DAYS", "0"],
    ["NEVARO_TOKEN_DAYS", "1.5"],
    ["NEVARO_SCRYPT_LOG_N", "4"],
    ["NEVARO_MAX_TEXT_LENGTH", "0"],
    ["NEVARO_MAX_RECORDS", "many"],
    ["NEVARO_MAX_USER_BYTES", "50MB"],
    ["NEVARO_MAX_SESSIONS", "0"],
    // One VAPID key without the other could sign nothing.
    ["NEVARO_VAPID_PUBLIC_KEY", "BPublicKey"],
    ["NEVARO_VAPID_SUBJECT", "nevaro@app.example"],
    ["NEVARO_MAX_PUSH_SUBSCRIPTIONS", "0"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => configFromEnv({ [name]: value })).toThrow(name);
  });
});
