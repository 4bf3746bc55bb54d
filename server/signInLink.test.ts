// @vitest-environment node
// Past the sign-in attempts allowed for one e-mail, no one is locked out and no guess is told
// right: every attempt gets one answer, and the right password has a one-time link mailed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { messages } from "./errors";
import { startTestServer, type TestServer } from "./testing/harness";

/**
 * Attempts allowed for one e-mail within a window; the tests count their guesses from this number
 * to stay just under the limit or go just past it.
 */
const PER_EMAIL = 3;

let server: TestServer;
// Every test shares this one server, its mail list and its clock. `trustProxy` lets the
// X-Forwarded-For header stand for the caller's address, which is how `login` plays different
// callers. The 100 attempts per address stay far above what one address makes here, so the limit
// of 3 per e-mail is the one that is reached.
beforeAll(async () => {
  server = await startTestServer({
    config: {
      trustProxy: true,
      rateLimit: { windowSeconds: 900, perAddress: 100, perEmail: PER_EMAIL },
    },
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Raised for each account, so each test has an e-mail whose attempts no other test has used up.
 * The password-reset case below also reads it to find the account just made.
 */
let accounts = 0;
/** A new account, its e-mail and password. */
async function owner() {
  const email = `dona${++accounts}@example.com`;
  const password = "senha-certa-1";
  await server.register(email, password);
  return { email, password };
}

const login = (email: string, password: string, from: string) =>
  server.call("POST", "/api/auth/login", {
    body: { email, password },
    headers: { "X-Forwarded-For": from },
  });

/** Wrong passwords for the e-mail, each from an address of its own. */
async function guess(email: string, times: number) {
  const answers = [];
  for (let i = 0; i < times; i++)
    answers.push(await login(email, `palpite-${i}`, `203.0.113.${i}`));
  return answers;
}

/** Takes the e-mail past its limit and answers the sign-in link mailed for its right password. */
async function mailedLink(email: string, password: string): Promise<string> {
  await guess(email, PER_EMAIL);
  // The wait for the mail is set up before the request that causes it and awaited after the
  // answer, so a mail that goes out while the request is still running is caught too.
  const mail = server.nextMail();
  expect(await login(email, password, "198.51.100.7")).toMatchObject({
    status: 401,
    body: { message: messages.signInLinkSent },
  });
  const sent = await mail;
  expect(sent).toMatchObject({ purpose: "sign-in", email });
  return sent.token;
}

const exchange = (token: string) =>
  server.call("POST", "/api/auth/login-link", { body: { token } });

describe("sign-in past an e-mail's limit", () => {
  it("signs the owner in below the limit, whatever others tried from elsewhere", async () => {
    const { email, password } = await owner();
    // Two guesses, one short of the limit of 3, so the owner's own sign-in is the third attempt
    // and still within it.
    const wrong = await guess(email, PER_EMAIL - 1);
    expect(wrong.map((answer) => answer.status)).toEqual([401, 401]);
    expect((await login(email, password, "198.51.100.7")).status).toBe(200);
  });

  it("answers a right and a wrong password alike, and mails a link only for the right one", async () => {
    const { email, password } = await owner();
    await guess(email, PER_EMAIL);
    // The list also holds what earlier tests had mailed, so only the part from here on is
    // compared.
    const before = server.sentMail.length;
    const wrong = await login(email, "palpite-final", "203.0.113.99");
    const mail = server.nextMail();
    const right = await login(email, password, "198.51.100.7");
    for (const answer of [wrong, right]) {
      expect(answer).toMatchObject({ status: 401, body: { message: messages.signInLinkSent } });
    }
    // Compares the bodies as raw text, so a difference in any field would show, not just one in
    // the status or message.
    expect(right.text).toBe(wrong.text);
    await mail;
    expect(server.sentMail.slice(before)).toEqual([
      { purpose: "sign-in", email, name: "Test User", token: expect.any(String) },
    ]);
    // An unknown e-mail past its limit answers the same.
    await guess("ninguem@example.com", PER_EMAIL);
    const unknown = await login("ninguem@example.com", password, "198.51.100.7");
    expect(unknown.text).toBe(right.text);
  });

  it("exchanges the mailed link for a session once", async () => {
    const { email, password } = await owner();
    const link = await mailedLink(email, password);
    const opened = await exchange(link);
    expect(opened).toMatchObject({
      status: 200,
      body: { token: expect.any(String), user: { email } },
    });
    const { token } = opened.body as { token: string };
    expect(await server.call("GET", "/api/auth/me", { token })).toMatchObject({ status: 200 });
    expect(await exchange(link)).toMatchObject({
      status: 400,
      body: { message: messages.signInLinkInvalid },
    });
  });

  it.each([
    [
      "after the same 30 minutes as a recovery token",
      async () => {
        // 30 × 60 × 1000 + 1 = 1,800,001 ms, one millisecond past the half hour.
        server.advanceClock(30 * 60 * 1000 + 1);
      },
    ],
    [
      "after a password reset",
      async () => {
        const mail = server.nextMail();
        // Read when the case runs, after `owner()` has raised the counter, so it names the account
        // of this same test; read while the table is built it would be `dona0`.
        const email = `dona${accounts}@example.com`;
        await server.call("POST", "/api/auth/forgot-password", { body: { email } });
        const { token } = await mail;
        const reset = await server.call("POST", "/api/auth/reset-password", {
          body: { token, password: "senha-nova-1" },
        });
        expect(reset.status).toBe(200);
      },
    ],
  ])("refuses the link %s", async (_case, meanwhile) => {
    const { email, password } = await owner();
    const link = await mailedLink(email, password);
    await meanwhile();
    expect(await exchange(link)).toMatchObject({
      status: 400,
      body: { message: messages.signInLinkInvalid },
    });
  });

  it("keeps a sign-in link and a recovery token each to its own use", async () => {
    const { email, password } = await owner();
    const link = await mailedLink(email, password);
    const reset = await server.call("POST", "/api/auth/reset-password", {
      body: { token: link, password: "senha-nova-1" },
    });
    expect(reset).toMatchObject({ status: 400, body: { message: messages.resetTokenInvalid } });

    const mail = server.nextMail();
    await server.call("POST", "/api/auth/forgot-password", { body: { email } });
    const { token: recovery } = await mail;
    expect((await exchange(recovery)).status).toBe(400);
    // The link still opens a session after the failed reset and after a recovery token was asked
    // for: neither of them spends it.
    expect((await exchange(link)).status).toBe(200);
  });
});
