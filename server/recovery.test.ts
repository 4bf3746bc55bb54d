// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";

/**
 * One server serves the whole file, so accounts, sent mails and clock changes carry over from test
 * to test. That is why the tests register different addresses.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const RECOVERY_ANSWER = { message: "Se o email existir, enviaremos instruções de recuperação." };

/**
 * These helpers hand back the answer whatever its status, so a refused request is checked by the
 * caller and does not throw here.
 */
const forgot = (email: string) =>
  server.call("POST", "/api/auth/forgot-password", { body: { email } });
const reset = (token: string, password: string) =>
  server.call("POST", "/api/auth/reset-password", { body: { token, password } });
const login = (email: string, password: string) =>
  server.call("POST", "/api/auth/login", { body: { email, password } });

/** Asks for a recovery and answers the token that the mailer was given. */
async function recoveryToken(email: string): Promise<string> {
  // The wait for the mail starts before the request, so it does not matter whether the mail goes
  // out before or after the answer arrives.
  const mail = server.nextMail();
  await forgot(email);
  return (await mail).token;
}

describe("forgot-password", () => {
  it("answers the same whether or not the e-mail has an account, and mails only an account", async () => {
    await server.register("owner@example.com");
    // The list of sent mails is shared by all tests, so only the entries after this count belong
    // to the two requests below.
    const before = server.sentMail.length;
    const unknown = await forgot("stranger@example.com");
    const mail = server.nextMail();
    const known = await forgot(" OWNER@example.com ");
    expect((await mail).email).toBe("owner@example.com");

    for (const answer of [unknown, known]) {
      expect(answer).toMatchObject({ status: 200, body: RECOVERY_ANSWER });
    }
    // toMatchObject tolerates extra fields, so the raw texts are compared too: any difference
    // would reveal which address has an account.
    expect(known.text).toBe(unknown.text);
    expect(known.text).not.toContain((await mail).token);
    expect(server.sentMail.slice(before).map((sent) => sent.email)).toEqual(["owner@example.com"]);
  });

  // The rows cover a malformed address, a missing one and a value that is not a string.
  it.each([[{ email: "not-an-email" }], [{}], [{ email: 7 }]])(
    "refuses %j with 400",
    async (body) => {
      const answer = await server.call("POST", "/api/auth/forgot-password", { body });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message: expect.stringMatching(/email/i) });
    },
  );
});

describe("reset-password", () => {
  it("sets the new password, ends every old session and works only once", async () => {
    const email = "reset@example.com";
    const first = await server.register(email, "old-password");
    // A login besides the registration gives the user two sessions, so the loop below shows that
    // the reset ends both.
    const second = (await login(email, "old-password")).body as { token: string };
    const token = await recoveryToken(email);

    const answer = await reset(token, "new-password");
    expect(answer).toMatchObject({
      status: 200,
      body: { message: "Senha redefinida com sucesso." },
    });
    for (const session of [first.token, second.token]) {
      expect((await server.call("GET", "/api/auth/me", { token: session })).status).toBe(401);
    }
    expect((await login(email, "old-password")).status).toBe(401);
    expect((await login(email, "new-password")).status).toBe(200);

    const again = await reset(token, "third-password");
    expect(again).toMatchObject({
      status: 400,
      body: { message: "Token de recuperação inválido ou expirado." },
    });
    // The refused second use must not have changed the password either.
    expect((await login(email, "new-password")).status).toBe(200);
  });

  it("accepts the token with surrounding spaces as pasted", async () => {
    await server.register("paste@example.com", "old-password");
    const token = await recoveryToken("paste@example.com");
    expect((await reset(`  ${token}\n`, "pasted-password")).status).toBe(200);
    expect((await login("paste@example.com", "pasted-password")).status).toBe(200);
  });

  it("refuses a token older than 30 minutes", async () => {
    await server.register("late@example.com", "old-password");
    const token = await recoveryToken("late@example.com");
    // 30 * 60 * 1000 + 1 is 1,800,001 ms, one millisecond past the 30 minutes.
    server.advanceClock(30 * 60 * 1000 + 1);
    expect(await reset(token, "new-password")).toMatchObject({
      status: 400,
      body: { message: "Token de recuperação inválido ou expirado." },
    });
    expect((await login("late@example.com", "old-password")).status).toBe(200);
  });

  it("leaves the other tokens of the user unusable after a reset", async () => {
    await server.register("twice@example.com", "old-password");
    const older = await recoveryToken("twice@example.com");
    const newer = await recoveryToken("twice@example.com");
    expect((await reset(newer, "new-password")).status).toBe(200);
    // The older token was never used and the clock is not moved here, so its refusal cannot come
    // from reuse or age.
    expect((await reset(older, "other-password")).status).toBe(400);
  });

  // The token "whatever" was never issued, yet its rows expect password messages, so the password
  // rules must be checked before the token is looked up. "12345" fails on length with 5
  // characters, while "123456" has the required 6 and is refused as too common.
  it.each([
    [
      { token: "unknown-token", password: "senha-nova-1" },
      400,
      "Token de recuperação inválido ou expirado.",
    ],
    [
      { token: "whatever", password: "12345" },
      400,
      "A nova senha deve ter no mínimo 6 caracteres.",
    ],
    [{ token: "", password: "senha-nova-1" }, 400, "Informe o token de recuperação."],
    [{ password: "senha-nova-1" }, 400, "Informe o token de recuperação."],
    [{ token: "whatever", password: "123456" }, 400, "Senha muito comum. Escolha outra."],
  ])("refuses %j", async (body, status, message) => {
    // The body is posted directly because one row leaves out the token, which the reset helper
    // requires.
    const answer = await server.call("POST", "/api/auth/reset-password", { body });
    expect(answer).toMatchObject({ status, body: { message } });
  });
});
