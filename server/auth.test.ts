// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";

/**
 * This server and its database are shared by the tests below, apart from those that start a
 * `local` one. Accounts stay from test to test, so a test that needs a fresh account must use an
 * address no other test has registered; a repeat answers 409.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const DAY_MS = 24 * 60 * 60 * 1000;

describe("register", () => {
  it("creates the account and answers a token and the public user", async () => {
    // The untidy input shows what is normalised before storing: the name loses its outer spaces
    // and has inner runs cut to one space but keeps its case, while the e-mail is trimmed and
    // lower-cased.
    const answer = await server.call("POST", "/api/auth/register", {
      body: {
        name: "  maria   da silva ",
        email: "  Maria@Example.COM ",
        password: "segredo-forte-9",
      },
    });
    expect(answer.status).toBe(201);
    const { token, user } = answer.body as { token: string; user: Record<string, unknown> };
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // `toEqual` also fails on extra fields, so a stored column such as the password hash slipping
    // into the reply would be caught here.
    expect(user).toEqual({
      id: expect.any(String),
      name: "maria da silva",
      email: "maria@example.com",
      role: "user",
      avatar: null,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // Registration signs the user in: its token works at once, with no login call between.
    const me = await server.call("GET", "/api/auth/me", { token });
    expect(me).toMatchObject({ status: 200, body: { user } });
  });

  it("refuses an e-mail that is already taken, in any case", async () => {
    await server.register("taken@example.com");
    const answer = await server.call("POST", "/api/auth/register", {
      body: { name: "Other", email: "TAKEN@example.com", password: "outra-senha-1" },
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { message: "Este email já está cadastrado." },
    });
  });

  // The string bodies have to reach the server as raw text, because "{not json" encoded as JSON
  // would be a valid string and give no syntax error. The empty one is read as no body by the JSON
  // parser in app.ts, so it gets the same message as the array, which is valid JSON but not an
  // object.
  it.each([
    [
      { name: "Ana", email: "ana@example.com", password: "12345" },
      "A senha deve ter no mínimo 6 caracteres.",
    ],
    [{ name: "Ana", email: "ana@", password: "123456" }, "Email inválido."],
    [{ name: "Ana", email: "ana example.com", password: "123456" }, "Email inválido."],
    [{ name: "   ", email: "ana@example.com", password: "123456" }, "Informe seu nome."],
    [{ email: "ana@example.com", password: "123456" }, "Informe seu nome."],
    [{ name: "Ana", email: 42, password: "123456" }, "Email inválido."],
    [[1, 2], "Corpo da requisição inválido. Envie um objeto JSON."],
    ["{not json", "JSON inválido no corpo da requisição."],
    ["", "Corpo da requisição inválido. Envie um objeto JSON."],
  ])("answers 400 with a message for %j", async (body, message) => {
    const answer = await server.call("POST", "/api/auth/register", { body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});

describe("login", () => {
  // Runs after the file's own `beforeAll`, so `server` is already set. The tests of this block
  // sign in to this one account.
  beforeAll(async () => {
    await server.register("login@example.com", "right-password");
  });

  it("signs in with the e-mail in any case and with surrounding spaces", async () => {
    const answer = await server.call("POST", "/api/auth/login", {
      body: { email: " LOGIN@example.com ", password: "right-password" },
    });
    expect(answer.status).toBe(200);
    const { token, user } = answer.body as { token: string; user: { email: string } };
    expect(user.email).toBe("login@example.com");
    expect((await server.call("GET", "/api/auth/me", { token })).status).toBe(200);
  });

  it("gives one answer for a wrong password and for an unknown e-mail", async () => {
    const wrong = await server.call("POST", "/api/auth/login", {
      body: { email: "login@example.com", password: "wrong-password" },
    });
    // The password is the right one for the other account, so the unknown e-mail is the only
    // reason for refusal.
    const unknown = await server.call("POST", "/api/auth/login", {
      body: { email: "nobody@example.com", password: "right-password" },
    });
    for (const answer of [wrong, unknown]) {
      expect(answer).toMatchObject({
        status: 401,
        body: { message: "Email ou senha incorretos." },
      });
    }
    // `toMatchObject` lets extra fields pass, so the raw texts are compared as well: any
    // difference would tell the caller whether an e-mail has an account.
    expect(wrong.text).toBe(unknown.text);
  });

  it("answers 400 when the e-mail or the password is missing", async () => {
    const answer = await server.call("POST", "/api/auth/login", { body: { email: "a@b.com" } });
    expect(answer).toMatchObject({ status: 400, body: { message: "Informe a senha." } });
  });

  it("opens a separate session at each sign-in", async () => {
    const body = { email: "login@example.com", password: "right-password" };
    const first = (await server.call("POST", "/api/auth/login", { body })).body as {
      token: string;
    };
    const second = (await server.call("POST", "/api/auth/login", { body })).body as {
      token: string;
    };
    expect(first.token).not.toBe(second.token);
    // Both tokens are tried after the second sign-in, which shows that it did not end the first
    // session.
    for (const { token } of [first, second]) {
      expect((await server.call("GET", "/api/auth/me", { token })).status).toBe(200);
    }
  });
});

describe("session tokens", () => {
  it.each([
    ["no Authorization header", {}],
    ["an unknown token", { Authorization: "Bearer not-a-real-token" }],
    ["another scheme", { Authorization: "Basic dXNlcjpwYXNz" }],
  ])("answers 401 for %s", async (_case, headers) => {
    const answer = await server.call("GET", "/api/auth/me", { headers });
    expect(answer).toMatchObject({
      status: 401,
      body: { message: "Sessão expirada ou inválida. Entre novamente." },
    });
  });

  it("expires a token after the configured number of days", async () => {
    // A server of its own, because the two-day lifetime and the moved clock would otherwise reach
    // the sessions of other tests.
    const local = await startTestServer({ config: { tokenDays: 2 } });
    try {
      const { token } = await local.register();
      // The advances add up: 172,800,000 - 60,000 ms leaves the token one minute of life, and the
      // next 60,000 ms complete the two days, when it must be refused.
      local.advanceClock(2 * DAY_MS - 60_000);
      expect((await local.call("GET", "/api/auth/me", { token })).status).toBe(200);
      local.advanceClock(60_000);
      expect((await local.call("GET", "/api/auth/me", { token })).status).toBe(401);
      // A data route is asked too, so expiry is shown to hold beyond the account route.
      expect((await local.call("GET", "/api/earnings?mode=driver", { token })).status).toBe(401);
    } finally {
      await local.close();
    }
  });

  it("keeps only digests of tokens and PHC scrypt hashes of passwords in the database", async () => {
    const { token } = await server.register("stored@example.com", "plain-secret");
    const [sessions, users] = await Promise.all([
      server.database.rows("sessions"),
      server.database.rows("users"),
    ]);
    // Both tables are searched as one text, so a plain token or password would be found in
    // whichever column it had landed.
    const dump = JSON.stringify([sessions, users]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain("plain-secret");
    const row = users.find((user) => user.email === "stored@example.com");
    // In the PHC format `ln` is the base-2 logarithm of the cost, so 10 means 1024. Without
    // padding, 22 base64 characters hold a 16-byte salt and 43 a 32-byte hash. Changing the test
    // server's cost or either length means changing this pattern.
    expect(row?.password_hash).toMatch(
      /^\$scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/,
    );
  });
});

describe("common passwords", () => {
  // Each of these has at least 6 characters ("123456" exactly 6), so the length rule cannot be
  // what refuses them. No row creates an account, which is why they can share one address.
  it.each([["123456"], ["Password1"], ["QWERTY123"], ["senha123"]])(
    "refuses %s at registration",
    async (password) => {
      const answer = await server.call("POST", "/api/auth/register", {
        body: { name: "Ana", email: "common@example.com", password },
      });
      expect(answer).toMatchObject({
        status: 400,
        body: { message: "Senha muito comum. Escolha outra." },
      });
    },
  );

  it("still asks for 6 characters first and takes a password off the list", async () => {
    // With 5 characters the answer must name the length, not how common the password is.
    const short = await server.call("POST", "/api/auth/register", {
      body: { name: "Ana", email: "short@example.com", password: "12345" },
    });
    expect(short.body).toEqual({ message: "A senha deve ter no mínimo 6 caracteres." });
    const rare = await server.call("POST", "/api/auth/register", {
      body: { name: "Ana", email: "rare@example.com", password: "capivara-azul-77" },
    });
    expect(rare.status).toBe(201);
  });
});

describe("logout", () => {
  const logout = (token?: string, headers: Record<string, string> = {}) =>
    server.call("POST", "/api/auth/logout", { token, headers });

  it("ends the presented session only, and answers 204 again for the ended token", async () => {
    const { token } = await server.register("leaving@example.com", "segredo-forte-9");
    // A second session of the same user, next to the one registration opened; it must outlive the
    // logout of the first.
    const other = (
      await server.call("POST", "/api/auth/login", {
        body: { email: "leaving@example.com", password: "segredo-forte-9" },
      })
    ).body as { token: string };

    const answer = await logout(token);
    expect(answer.status).toBe(204);
    expect(answer.text).toBe("");
    expect((await server.call("GET", "/api/auth/me", { token })).status).toBe(401);
    expect((await server.call("GET", "/api/earnings?mode=driver", { token })).status).toBe(401);
    expect((await server.call("GET", "/api/auth/me", { token: other.token })).status).toBe(200);
    // Logging out twice is no error, although the same token already answers 401 elsewhere.
    expect((await logout(token)).status).toBe(204);
  });

  // The same kinds of request get 401 from `/api/auth/me`; logout accepts them because there is no
  // session left to end.
  it.each([
    ["an unknown token", "never-issued", {}],
    ["no Authorization header", undefined, {}],
    ["another scheme", undefined, { Authorization: "Basic dXNlcjpwYXNz" }],
  ])("answers 204 to %s", async (_case, token, headers) => {
    expect((await logout(token, headers)).status).toBe(204);
  });
});

describe("sessions per user", () => {
  it("ends the oldest sessions beyond the configured number", async () => {
    const local = await startTestServer({ config: { maxSessions: 2 } });
    try {
      const tokens = [(await local.register("many@example.com", "segredo-forte-9")).token];
      for (let i = 0; i < 3; i++) {
        // Gives each session a later time than the one before, so that which is oldest is never a
        // tie.
        local.advanceClock(1000);
        const answer = await local.call("POST", "/api/auth/login", {
          body: { email: "many@example.com", password: "segredo-forte-9" },
        });
        tokens.push((answer.body as { token: string }).token);
      }
      const statuses = [];
      for (const token of tokens) {
        statuses.push((await local.call("GET", "/api/auth/me", { token })).status);
      }
      // Registration opened the first session and the loop three more. With a limit of 2, the
      // third sign-up or sign-in ends token 0 and the fourth ends token 1, leaving the two newest.
      expect(statuses).toEqual([401, 401, 200, 200]);
      const stranger = await local.register();
      expect((await local.call("GET", "/api/auth/me", { token: stranger.token })).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; the file's `afterAll` closes only the shared server.
      await local.close();
    }
  });
});
