// @vitest-environment node
// A sign-in whose password check is overtaken by a password reset must not leave a session of the
// old password. The storage layer below the server runs the reset at the moment the sign-in, its
// password already checked, writes: the widest window a real race can open.
import { afterEach, expect, it } from "vitest";
import { messages } from "./errors";
import type { ServerStorage } from "./storage/storage";
import { startTestServer, type TestServer } from "./testing/harness";
import { createTestDatabase, type TestDatabase } from "./testing/testDatabase";

let servers: TestServer[] = [];
let database: TestDatabase | undefined;
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  await database?.drop();
  database = undefined;
});

type Pausable = "createSession" | "replacePasswordHash";

/**
 * The server that signs in, at `cost`, whose next call of `method` on its storage first runs the
 * step that the test sets; and the one that registered the account, at the harness's cost.
 */
async function serversWithPause(method: Pausable, cost: number) {
  database = await createTestDatabase();
  let beforeNext: (() => Promise<void>) | undefined;
  const registrar = await startTestServer({ database });
  const signer = await startTestServer({
    database,
    config: { scryptLogN: cost },
    wrapStorage: (storage): ServerStorage => ({
      ...storage,
      [method]: async (...args: unknown[]) => {
        const step = beforeNext;
        beforeNext = undefined;
        await step?.();
        return (storage[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    }),
  });
  servers = [registrar, signer];
  return {
    registrar,
    signer,
    pauseNext(step: () => Promise<void>) {
      beforeNext = step;
    },
  };
}

it.each([
  ["the session is stored", "createSession", 10],
  ["an older, cheaper hash is replaced", "replacePasswordHash", 11],
] as const)(
  "opens no session for a password that a reset replaced before %s",
  async (_moment, method, cost) => {
    const { registrar, signer, pauseNext } = await serversWithPause(method, cost);
    const login = (password: string) =>
      signer.call("POST", "/api/auth/login", { body: { email: "dona@example.com", password } });
    const registered = await registrar.register("dona@example.com", "senha-antiga-1");
    const mail = registrar.nextMail();
    await registrar.call("POST", "/api/auth/forgot-password", {
      body: { email: "dona@example.com" },
    });
    const { token } = await mail;

    let resetStatus = 0;
    pauseNext(async () => {
      const reset = await registrar.call("POST", "/api/auth/reset-password", {
        body: { token, password: "senha-nova-1" },
      });
      resetStatus = reset.status;
    });
    const raced = await login("senha-antiga-1");
    expect(resetStatus).toBe(200);
    expect(raced).toMatchObject({ status: 401, body: { message: messages.badCredentials } });

    expect((await signer.call("GET", "/api/auth/me", { token: registered.token })).status).toBe(
      401,
    );
    expect((await login("senha-antiga-1")).status).toBe(401);
    expect((await login("senha-nova-1")).status).toBe(200);
    expect(await registrar.database.rows("sessions")).toHaveLength(1);
  },
);

it("signs in both of two sign-ins that replace the same older hash at once", async () => {
  const { registrar, signer, pauseNext } = await serversWithPause("replacePasswordHash", 11);
  const login = () =>
    signer.call("POST", "/api/auth/login", {
      body: { email: "dono@example.com", password: "senha-certa-1" },
    });
  await registrar.register("dono@example.com", "senha-certa-1");
  // While the first waits to replace the hash, the second replaces it with its own.
  let second: Awaited<ReturnType<typeof login>> | undefined;
  pauseNext(async () => {
    second = await login();
  });
  const first = await login();
  expect([first.status, second?.status]).toEqual([200, 200]);
});
