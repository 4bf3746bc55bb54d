// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";
import { createTestDatabase } from "./testing/testDatabase";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const TOO_MANY = { message: "Muitas tentativas. Aguarde alguns minutos e tente novamente." };

const attempt = {
  login: (s: TestServer, email: string) =>
    s.call("POST", "/api/auth/login", { body: { email, password: "wrong-password" } }),
  register: (s: TestServer, email: string) =>
    s.call("POST", "/api/auth/register", {
      body: { name: "Ana", email, password: "segredo-forte-9" },
    }),
  "forgot-password": (s: TestServer, email: string) =>
    s.call("POST", "/api/auth/forgot-password", { body: { email } }),
};

// A sign-in past its e-mail's limit is not refused but answered with a mailed link (signInLink.test).
const limitedByEmail = Object.entries(attempt).filter(([action]) => action !== "login");

describe.each(limitedByEmail)("rate limits on %s per e-mail", (_action, send) => {
  it("refuses the same e-mail over its limit with 429, other e-mails still pass", async () => {
    server = await startTestServer({
      config: { rateLimit: { windowSeconds: 60, perAddress: 100, perEmail: 2 } },
    });
    const s = server;
    for (let i = 0; i < 2; i++) expect((await send(s, "Target@example.com")).status).not.toBe(429);
    const refused = await send(s, " target@EXAMPLE.com");
    expect(refused).toMatchObject({ status: 429, body: TOO_MANY });
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
    expect((await send(s, "other@example.com")).status).not.toBe(429);

    s.advanceClock(60_000);
    expect((await send(s, "target@example.com")).status).not.toBe(429);
  });
});

describe.each(Object.entries(attempt))("rate limits on %s per address", (_action, send) => {
  it("refuses one address over its limit whatever the e-mail", async () => {
    server = await startTestServer({
      config: { rateLimit: { windowSeconds: 60, perAddress: 3, perEmail: 100 } },
    });
    const s = server;
    for (let i = 0; i < 3; i++) expect((await send(s, `a${i}@example.com`)).status).not.toBe(429);
    expect(await send(s, "fresh@example.com")).toMatchObject({ status: 429, body: TOO_MANY });
  });
});

it("does not count one action's attempts against another", async () => {
  server = await startTestServer({
    config: { rateLimit: { windowSeconds: 60, perAddress: 1, perEmail: 1 } },
  });
  await attempt.login(server, "a@example.com");
  expect((await attempt["forgot-password"](server, "a@example.com")).status).toBe(200);
});

describe("client address behind a proxy", () => {
  const login = (s: TestServer, forwardedFor: string) =>
    s.call("POST", "/api/auth/login", {
      body: { email: `${forwardedFor}@example.com`, password: "wrong-password" },
      headers: { "X-Forwarded-For": forwardedFor },
    });

  it.each([
    ["ignores X-Forwarded-For unless told to trust the proxy", false, 429],
    ["counts each forwarded client apart behind a trusted proxy", ["127.0.0.1"], 401],
    ["counts each forwarded client apart behind one trusted hop", 1, 401],
  ])("%s", async (_case, trustProxy, secondClient) => {
    server = await startTestServer({
      config: { trustProxy, rateLimit: { windowSeconds: 60, perAddress: 1, perEmail: 100 } },
    });
    expect((await login(server, "203.0.113.1")).status).toBe(401);
    expect((await login(server, "203.0.113.2")).status).toBe(secondClient);
    expect((await login(server, "203.0.113.1")).status).toBe(429);
  });
});

describe("CORS", () => {
  const origin = "http://127.0.0.1:4173";

  it("lets a configured origin call the API, preflight included", async () => {
    server = await startTestServer({ config: { corsOrigins: [origin] } });
    const preflight = await fetch(`${server.url}/api/planning/x`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "DELETE",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("DELETE");
    expect(preflight.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "authorization",
    );
    const answer = await server.call("GET", "/api/auth/me", { headers: { Origin: origin } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(answer.headers.get("access-control-expose-headers")).toBe("Retry-After");
  });

  it.each([
    ["another origin", [origin], "http://evil.example"],
    ["any origin when none is configured", [], origin],
  ])("gives no CORS headers to %s", async (_case, corsOrigins, from) => {
    server = await startTestServer({ config: { corsOrigins } });
    const answer = await server.call("GET", "/api/auth/me", { headers: { Origin: from } });
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });
});

it("keeps accounts and records across a restart on the same database", async () => {
  const database = await createTestDatabase();
  onTestFinished(() => database.drop());
  const first = await startTestServer({ database });
  const { token } = await first.register("keep@example.com", "segredo-forte-9");
  const body = { id: "kept", amount: 1, date: "2026-01-02", mode: "driver" };
  await first.call("POST", "/api/earnings", { token, body });
  await first.close();
  server = await startTestServer({ database });
  const again = await server.call("GET", "/api/earnings?mode=driver", { token });
  expect(again).toMatchObject({ status: 200, body: [body] });
});
