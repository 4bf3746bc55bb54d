// @vitest-environment node
// PostgreSQL stopped and started again under a steady load: the API stays up, answers 503 while
// the database is away, finds it again by itself, and keeps every record it acknowledged.
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { messages } from "./errors";
import { startTestServer, type TestServer } from "./testing/harness";
import { testStore } from "./testing/testDatabase";
import { startThrowawayPostgres, type ThrowawayPostgres } from "./testing/throwawayPostgres";

const WORKERS = 6;
const OUTAGE_TEST_MS = 90_000;

describe.runIf(testStore() === "postgres")("PostgreSQL stopped and started", () => {
  let cluster: ThrowawayPostgres;
  let server: TestServer;
  beforeAll(async () => {
    // A cluster of this test's own, so that stopping it touches no other test.
    cluster = await startThrowawayPostgres();
    server = await startTestServer({ config: { databaseUrl: cluster.url } });
  }, OUTAGE_TEST_MS);
  afterAll(async () => {
    await server?.close();
    cluster?.stop();
  });

  it(
    "answers 503 while it is away, recovers by itself and loses nothing it acknowledged",
    async () => {
      const { token } = await server.register();
      const acknowledged = new Set<string>();
      const unexpected: string[] = [];
      let unavailable = 0;
      let phase: "before" | "away" | "back" = "before";
      let afterReturn = 0;
      let running = true;

      /** Sends records one after another, each until it is acknowledged, as the app's outbox does. */
      async function worker(name: string) {
        for (let n = 0; running; n++) {
          const body = { id: `${name}-${n}`, amount: n, date: "2026-03-05", mode: "driver" };
          for (;;) {
            const answer = await server
              .call("POST", "/api/earnings", { token, body })
              .catch((error: Error) => ({ status: 0, body: error.message }));
            if (answer.status === 201 || answer.status === 200) {
              acknowledged.add(body.id);
              if (phase === "back") afterReturn++;
              break;
            }
            if (
              answer.status === 503 &&
              (answer.body as { message?: string }).message === messages.databaseUnavailable
            ) {
              unavailable++;
            } else {
              unexpected.push(`${answer.status} ${JSON.stringify(answer.body)}`);
            }
            if (!running) return;
            await sleep(20);
          }
        }
      }

      const load = Array.from({ length: WORKERS }, (_, i) => worker(`w${i}`));
      await expect.poll(() => acknowledged.size, { timeout: 10_000 }).toBeGreaterThan(50);
      await cluster.halt();
      phase = "away";
      const before = acknowledged.size;
      await expect.poll(() => unavailable, { timeout: 10_000 }).toBeGreaterThan(WORKERS * 3);
      const me = await server.call("GET", "/api/auth/me", { token });
      expect(me).toMatchObject({ status: 503, body: { message: messages.databaseUnavailable } });
      expect(me.headers.get("retry-after")).toBe("5");
      // The calendar feed, which no session guards, reaches the database through the reminders'
      // storage: also answered 503.
      const feed = await server.call("GET", `/api/calendar/${"A".repeat(43)}.ics`);
      expect(feed.status).toBe(503);
      expect(acknowledged.size).toBe(before);

      await cluster.resume();
      phase = "back";
      await expect.poll(() => afterReturn, { timeout: 30_000 }).toBeGreaterThan(WORKERS * 10);
      running = false;
      await Promise.all(load);

      expect(unexpected).toEqual([]);
      const list = await server.call("GET", "/api/earnings?mode=driver", { token });
      expect(list.status).toBe(200);
      const stored = (list.body as { id: string }[]).map((record) => record.id);
      expect(new Set(stored).size).toBe(stored.length);
      expect(stored).toEqual(expect.arrayContaining([...acknowledged]));
    },
    OUTAGE_TEST_MS,
  );
});
