// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { messages } from "./errors";
import { startTestServer, type TestServer } from "./testing/harness";

const QUOTA = 1000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ config: { maxUserBytes: QUOTA } });
});
afterAll(async () => {
  await server.close();
});

/** A record whose JSON text is exactly `bytes` long (in UTF-8), padded with "ç" and "x". */
function sized(id: string, bytes: number, mode = "driver") {
  const base = { id, amount: 1, date: "2026-03-05", description: "", mode };
  const padding = bytes - Buffer.byteLength(JSON.stringify(base));
  const description = "ç".repeat(Math.floor(padding / 2)) + "x".repeat(padding % 2);
  return { ...base, description };
}

const FULL = { status: 413, body: { message: messages.userBytesFull(QUOTA) } };

describe("bytes per user", () => {
  it("takes records up to the quota exactly, over every kind and profile, and counts edits and deletes", async () => {
    const { token } = await server.register();
    const post = (path: string, body: object) => server.call("POST", path, { token, body });
    const put = (path: string, body: { id: string }) =>
      server.call("PUT", `${path}/${body.id}`, { token, body });

    const a = sized("a", 400);
    expect((await post("/api/earnings", a)).status).toBe(201);
    expect((await post("/api/expenses", sized("b", 400, "personal"))).status).toBe(201);
    expect((await post("/api/earnings", sized("c", 200))).status).toBe(201);
    expect(await post("/api/earnings", sized("d", 100))).toMatchObject(FULL);
    // A repeated push of a stored record is still answered as stored.
    expect(await post("/api/earnings", a)).toMatchObject({ status: 200, body: a });

    expect(await put("/api/earnings", sized("a", 401))).toMatchObject(FULL);
    expect(await server.call("GET", "/api/earnings?mode=driver", { token })).toMatchObject({
      body: expect.arrayContaining([a]),
    });
    expect((await put("/api/earnings", sized("a", 300))).status).toBe(200);
    expect((await post("/api/earnings", sized("d", 100))).status).toBe(201);
    expect(await post("/api/earnings", sized("e", 100))).toMatchObject(FULL);

    expect((await server.call("DELETE", "/api/expenses/b", { token })).status).toBe(204);
    expect((await post("/api/expenses", sized("f", 400))).status).toBe(201);
    expect(await post("/api/expenses", sized("g", 100, "personal"))).toMatchObject(FULL);
  });

  it("counts each user apart", async () => {
    const full = await server.register();
    const other = await server.register();
    const first = await server.call("POST", "/api/earnings", {
      token: full.token,
      body: sized("x", QUOTA),
    });
    expect(first.status).toBe(201);
    const answer = await server.call("POST", "/api/earnings", {
      token: other.token,
      body: sized("x", QUOTA),
    });
    expect(answer.status).toBe(201);
  });

  it("writes the default quota the Brazilian way", () => {
    expect(messages.userBytesFull(50_000_000)).toBe(
      "Espaço da conta esgotado: o limite é de 50 MB por usuário. Apague registros antigos para incluir novos.",
    );
  });
});
