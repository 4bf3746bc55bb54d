// @vitest-environment node
// A sign-in whose password check is overtaken by a password reset must not leave a session of the
// old password. The storage layer below the server runs the reset at the moment the sign-in,
// its password already checked, stores its session: the widest window a real race can open.
import { afterEach, expect, it } from "vitest";
import { messages } from "./errors";
import type { ServerStorage } from "./storage/storage";
import { startTestServer, type TestServer } from "./testing/harness";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server whose next session insert first runs `beforeNextSession`, once. */
async function serverWithPause() {
  let beforeNextSession: (() => Promise<void>) | undefined;
  const started = await startTestServer({
    wrapStorage: (storage): ServerStorage => ({
      ...storage,
      async createSession(...args) {
        const step = beforeNextSession;
        beforeNextSession = undefined;
        await step?.();
        return storage.createSession(...args);
      },
    }),
  });
  server = started;
  return {
    server: started,
    pauseNextSession(step: () => Promise<void>) {
      beforeNextSession = step;
    },
  };
}

it("opens no session for a password that a reset replaced while the sign-in was checked", async () => {
  const { server: s, pauseNextSession } = await serverWithPause();
  const login = (password: string) =>
    s.call("POST", "/api/auth/login", { body: { email: "dona@example.com", password } });
  const registered = await s.register("dona@example.com", "senha-antiga-1");
  const mail = s.nextMail();
  await s.call("POST", "/api/auth/forgot-password", { body: { email: "dona@example.com" } });
  const { token } = await mail;

  let resetStatus = 0;
  pauseNextSession(async () => {
    const reset = await s.call("POST", "/api/auth/reset-password", {
      body: { token, password: "senha-nova-1" },
    });
    resetStatus = reset.status;
  });
  const raced = await login("senha-antiga-1");
  expect(resetStatus).toBe(200);
  expect(raced).toMatchObject({ status: 401, body: { message: messages.badCredentials } });

  expect((await s.call("GET", "/api/auth/me", { token: registered.token })).status).toBe(401);
  expect((await login("senha-antiga-1")).status).toBe(401);
  const fresh = await login("senha-nova-1");
  expect(fresh.status).toBe(200);
  const sessions = await s.database.rows("sessions");
  expect(sessions).toHaveLength(1);
});
