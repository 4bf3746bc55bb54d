// @vitest-environment node
// What a sign-in costs, counted in scrypt runs and their costs rather than timed: an attempt must
// cost the same whether the e-mail is unknown, the password wrong, or the account's hash old.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { hashCost } from "./security/passwords";
import { startTestServer, type TestServer } from "./testing/harness";
import { createTestDatabase, type TestDatabase } from "./testing/testDatabase";

/** The cost (log2 N) of every scrypt run, hash or check, since the last reset. */
const scryptRuns = vi.hoisted(() => [] as number[]);

vi.mock("./security/passwords", async (importOriginal) => {
  const real = await importOriginal<typeof import("./security/passwords")>();
  return {
    ...real,
    hashPassword: async (password: string, logN: number) => {
      scryptRuns.push(logN);
      return real.hashPassword(password, logN);
    },
    verifyPassword: async (password: string, stored: string) => {
      scryptRuns.push(real.hashCost(stored) ?? -1);
      return real.verifyPassword(password, stored);
    },
  };
});

const OLD_COST = 10;
const CURRENT_COST = 11;

let database: TestDatabase;
let server: TestServer;
beforeAll(async () => {
  database = await createTestDatabase();
  const before = await startTestServer({ database, config: { scryptLogN: OLD_COST } });
  for (const email of ["old-right@example.com", "old-wrong@example.com"]) {
    await before.register(email, "senha-de-antes-1");
  }
  await before.close();
  server = await startTestServer({ database, config: { scryptLogN: CURRENT_COST } });
  await server.register("current@example.com", "senha-de-agora-1");
});
afterAll(async () => {
  await server.close();
  await database.drop();
});

/** Signs in and answers the status with the scrypt runs that the attempt made. */
async function attempt(email: string, password: string) {
  scryptRuns.length = 0;
  const answer = await server.call("POST", "/api/auth/login", { body: { email, password } });
  return { status: answer.status, runs: [...scryptRuns] };
}

describe("sign-in cost", () => {
  it.each([
    ["an unknown e-mail", "nobody@example.com", "senha-qualquer-1", 401, [CURRENT_COST]],
    ["a wrong password", "current@example.com", "senha-errada-1", 401, [CURRENT_COST]],
    ["the right password", "current@example.com", "senha-de-agora-1", 200, [CURRENT_COST]],
    [
      "a wrong password on an old hash",
      "old-wrong@example.com",
      "senha-errada-1",
      401,
      [OLD_COST, CURRENT_COST],
    ],
  ])("runs one scrypt at the current cost for %s", async (_case, email, password, status, runs) => {
    expect(await attempt(email, password)).toEqual({ status, runs });
  });

  it("replaces an old hash at the first sign-in, so the next one runs only the current cost", async () => {
    const first = await attempt("old-right@example.com", "senha-de-antes-1");
    expect(first).toEqual({ status: 200, runs: [OLD_COST, CURRENT_COST] });
    const second = await attempt("old-right@example.com", "senha-de-antes-1");
    expect(second).toEqual({ status: 200, runs: [CURRENT_COST] });
    expect(await attempt("old-right@example.com", "senha-errada-1")).toEqual({
      status: 401,
      runs: [CURRENT_COST],
    });
  });

  it("reads the cost from a stored hash", () => {
    expect(hashCost("$scrypt$ln=14,r=8,p=1$c2FsdA$aGFzaA")).toBe(14);
    expect(hashCost("not a hash")).toBeUndefined();
  });
});
