// @vitest-environment node
// Two servers on one database behave as one: what one counts or issues, the other sees.
import { afterEach, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";
import { createTestDatabase, type TestDatabase } from "./testing/testDatabase";

let database: TestDatabase;
let servers: TestServer[] = [];

afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  await database.drop();
});

async function twoServers(config: Parameters<typeof startTestServer>[0] = {}) {
  database = await createTestDatabase();
  const first = await startTestServer({ ...config, database });
  const second = await startTestServer({ ...config, database });
  servers = [first, second];
  return [first, second] as const;
}

const OVER_EMAIL_LIMIT = {
  message: "Por segurança, enviamos um link de acesso para o seu e-mail.",
};

it("honours on one server the session opened on the other, until it is ended on either", async () => {
  const [first, second] = await twoServers();
  const { token, user } = await first.register("shared@example.com", "segredo-forte-9");
  const body = { id: "from-first", amount: 10, date: "2026-03-05", mode: "driver" };
  expect((await first.call("POST", "/api/earnings", { token, body })).status).toBe(201);

  expect(await second.call("GET", "/api/auth/me", { token })).toMatchObject({
    status: 200,
    body: { user },
  });
  expect((await second.call("GET", "/api/earnings?mode=driver", { token })).body).toEqual([body]);

  expect((await second.call("POST", "/api/auth/logout", { token })).status).toBe(204);
  for (const server of [first, second]) {
    expect((await server.call("GET", "/api/auth/me", { token })).status).toBe(401);
  }
});

it("counts sign-in attempts on both servers against one limit", async () => {
  const [first, second] = await twoServers({
    config: { rateLimit: { windowSeconds: 60, perAddress: 100, perEmail: 3 } },
  });
  const login = (server: TestServer) =>
    server.call("POST", "/api/auth/login", {
      body: { email: "target@example.com", password: "wrong-password" },
    });
  // Attempts made at the same time on both servers are each counted.
  const answers = await Promise.all([login(first), login(second), login(first)]);
  expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401]);
  for (const server of [second, first]) {
    expect(await login(server)).toMatchObject({ status: 401, body: OVER_EMAIL_LIMIT });
  }
});
