// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { SMTPServer } from "smtp-server";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const APP_URL = "https://app.example/nevaro";
// A recovery runs two password hashes and a delivery after the answer; a busy machine needs time.
const MAIL_TEST_MS = 30_000;

/** A server with its own mailer, whose log lines the test keeps. */
async function serverWithLog(mail: { smtpUrl?: string } = {}) {
  const lines: string[] = [];
  const started = await startTestServer({
    defaultMailer: true,
    config: { mail: { ...mail, appUrl: APP_URL } },
    logger: { level: "trace", stream: { write: (line: string) => lines.push(line) } },
  });
  server = started;
  return { server: started, lines };
}

/** Bytes written as "=XX" (quoted-printable, and "_" for a space in a header word) read as UTF-8. */
function utf8Of(quoted: string): string {
  const latin = quoted.replace(/=([0-9A-F]{2})/gi, (_match, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return Buffer.from(latin, "latin1").toString("utf8");
}

/** The headers and the quoted-printable body of a message, as a mail program shows them. */
function decoded(message: string): string {
  const text = message.replace(/\r\n/g, "\n");
  const split = text.indexOf("\n\n");
  const headers = text
    .slice(0, split)
    .replace(/\n[ \t]+/g, " ")
    .replace(/=\?UTF-8\?Q\?([^?]*)\?=/gi, (_match, word: string) =>
      utf8Of(word.replace(/_/g, " ")),
    );
  return `${headers}\n\n${utf8Of(text.slice(split + 2).replace(/=\n/g, ""))}`;
}

/** The token of a reset e-mail, as the user would copy it. */
function tokenIn(message: string): string {
  const match = /cole este token de recuperação:\n([A-Za-z0-9_-]{43})\n/.exec(message);
  if (!match) throw new Error(`no token in:\n${message}`);
  return match[1];
}

/** Asks for a recovery, resets the password with the mailed token and signs in with it. */
async function recoverWith(s: TestServer, readMail: () => Promise<string>) {
  const session = await s.register("dona@example.com", "senha-antiga-1");
  const forgot = await s.call("POST", "/api/auth/forgot-password", {
    body: { email: "dona@example.com" },
  });
  expect(forgot.status).toBe(200);
  const message = decoded(await readMail());
  const token = tokenIn(message);
  expect(forgot.text).not.toContain(token);
  expect(message).toContain(`${APP_URL}/#token=${token}`);
  expect(message).toContain("Subject: Recuperação de senha");
  const reset = await s.call("POST", "/api/auth/reset-password", {
    body: { token, password: "senha-nova-do-email" },
  });
  expect(reset.status).toBe(200);
  const login = await s.call("POST", "/api/auth/login", {
    body: { email: "dona@example.com", password: "senha-nova-do-email" },
  });
  expect(login.status).toBe(200);
  return { token, sessionToken: session.token };
}

function expectNoSecretIn(lines: string[], secrets: string[]) {
  expect(lines.length).toBeGreaterThan(0);
  const log = lines.join("");
  for (const secret of secrets) expect(log).not.toContain(secret);
}

describe("without SMTP", () => {
  it(
    "writes each message to a file of its own under the data folder, never to the log",
    async () => {
      const { server: s, lines } = await serverWithLog();
      const folder = s.config.mail.folder;
      const files = () => {
        try {
          return readdirSync(folder).filter((name) => name.endsWith(".eml"));
        } catch {
          return [];
        }
      };
      const { token, sessionToken } = await recoverWith(s, async () => {
        await expect.poll(files, { timeout: MAIL_TEST_MS }).toHaveLength(1);
        return readFileSync(join(folder, files()[0]), "utf8");
      });
      expect(statSync(join(folder, files()[0])).mode & 0o077).toBe(0);

      await s.call("POST", "/api/auth/forgot-password", { body: { email: "dona@example.com" } });
      await expect.poll(files, { timeout: MAIL_TEST_MS }).toHaveLength(2);
      expect(readFileSync(join(folder, files()[1]), "utf8")).toContain("To: dona@example.com");
      expectNoSecretIn(lines, [token, sessionToken, "senha-antiga-1", "senha-nova-do-email"]);
    },
    MAIL_TEST_MS,
  );
});

describe("a sign-in link", () => {
  it(
    "is mailed like a recovery, to a file of its own, and opens one session",
    async () => {
      const lines: string[] = [];
      server = await startTestServer({
        defaultMailer: true,
        config: {
          mail: { appUrl: APP_URL },
          rateLimit: { windowSeconds: 900, perAddress: 100, perEmail: 1 },
        },
        logger: { level: "trace", stream: { write: (line: string) => lines.push(line) } },
      });
      const s = server;
      const folder = s.config.mail.folder;
      await s.register("dona@example.com", "senha-certa-1");
      const login = (password: string) =>
        s.call("POST", "/api/auth/login", { body: { email: "dona@example.com", password } });
      expect((await login("palpite-1")).status).toBe(401);
      expect((await login("senha-certa-1")).body).toEqual({
        message: "Por segurança, enviamos um link de acesso para o seu e-mail.",
      });
      await expect.poll(() => readdirSafe(folder), { timeout: MAIL_TEST_MS }).toHaveLength(1);
      const message = decoded(readFileSync(join(folder, readdirSafe(folder)[0]), "utf8"));
      expect(message).toContain("Subject: Link de acesso");
      const match = /#login-token=([A-Za-z0-9_-]{43})\n/.exec(message);
      expect(message).toContain(`${APP_URL}/#login-token=`);
      const token = match?.[1] ?? "";
      const opened = await s.call("POST", "/api/auth/login-link", { body: { token } });
      expect(opened.status).toBe(200);
      const { token: sessionToken } = opened.body as { token: string };
      expectNoSecretIn(lines, [token, sessionToken, "senha-certa-1"]);
    },
    MAIL_TEST_MS,
  );
});

describe("with NEVARO_SMTP_URL", () => {
  it(
    "sends the message through the SMTP server, signed in with the address's user",
    async () => {
      const received: { from: string; to: string[]; user: string; data: string }[] = [];
      const smtp = new SMTPServer({
        disabledCommands: ["STARTTLS"],
        allowInsecureAuth: true,
        logger: false,
        onAuth(auth, _session, callback) {
          if (auth.username === "nevaro" && auth.password === "s3nhaSmtp") {
            return callback(null, { user: auth.username });
          }
          callback(new Error("bad credentials"));
        },
        onData(stream, session, callback) {
          const chunks: Buffer[] = [];
          stream.on("data", (chunk: Buffer) => chunks.push(chunk));
          stream.on("end", () => {
            received.push({
              from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
              to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
              user: String(session.user),
              data: Buffer.concat(chunks).toString("utf8"),
            });
            callback();
          });
        },
      });
      await new Promise<void>((resolve) => smtp.listen(0, "127.0.0.1", resolve));
      onTestFinished(() => new Promise<void>((resolve) => smtp.close(() => resolve())));
      const { port } = smtp.server.address() as AddressInfo;

      const { server: s, lines } = await serverWithLog({
        smtpUrl: `smtp://nevaro:s3nhaSmtp@127.0.0.1:${port}`,
      });
      const { token, sessionToken } = await recoverWith(s, async () => {
        await expect.poll(() => received, { timeout: MAIL_TEST_MS }).toHaveLength(1);
        return received[0].data;
      });
      expect(received[0]).toMatchObject({
        from: "nao-responda@localhost",
        to: ["dona@example.com"],
        user: "nevaro",
      });
      expect(readdirSafe(s.config.mail.folder)).toEqual([]);
      expectNoSecretIn(lines, [token, sessionToken, "s3nhaSmtp"]);
    },
    MAIL_TEST_MS,
  );
});

/** The finished mails of the folder: the mailer writes a ".part" file first and renames it. */
function readdirSafe(folder: string): string[] {
  try {
    return readdirSync(folder).filter((name) => !name.endsWith(".part"));
  } catch {
    return [];
  }
}
