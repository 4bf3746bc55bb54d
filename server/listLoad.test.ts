// @vitest-environment node
// A long list is answered while the server keeps answering others: the list streams page by page,
// and between pages the server takes the requests that wait.
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";

const RECORDS = 50_000;

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  const account = await server.register();
  token = account.token;
  // Written straight into the database in one statement: 50 000 requests would take minutes.
  const record = (at: string) =>
    `'{"id":"e' || ${at} || '","amount":' || ${at} || ',"platform":"Uber",` +
    `"description":"corrida do aeroporto ate o centro","date":"2026-03-05",` +
    `"created_at":"2026-03-05T12:00:00.000Z","mode":"driver"}'`;
  await server.database.execute(
    `WITH RECURSIVE n(at) AS (SELECT 0 UNION ALL SELECT at + 1 FROM n WHERE at < ${RECORDS - 1})
     INSERT INTO records (user_id, kind, id, mode, data)
     SELECT '${account.user.id}', 'earning', 'e' || at, 'driver', ${record("at")} FROM n`,
  );
}, 60_000);
afterAll(async () => {
  await server.close();
}, 60_000);

async function timedMe(): Promise<number> {
  const started = performance.now();
  const answer = await server.call("GET", "/api/auth/me", { token });
  expect(answer.status).toBe(200);
  return performance.now() - started;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

// The time limit is generous: the delay is printed, not asserted, and a busy machine is slow.
it("answers /api/auth/me while a list of 50 000 records is being sent", async () => {
  const alone: number[] = [];
  for (let i = 0; i < 20; i++) alone.push(await timedMe());

  const listStarted = performance.now();
  const response = await fetch(`${server.url}/api/earnings?mode=driver`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/^application\/json/);
  let listDone = false;
  const body = response.text().then((text) => {
    listDone = true;
    return text;
  });

  const during: number[] = [];
  while (!listDone) {
    const delay = await timedMe();
    if (!listDone) during.push(delay);
  }
  const list = JSON.parse(await body) as { id: string; amount: number }[];
  const listMs = performance.now() - listStarted;

  expect(list).toHaveLength(RECORDS);
  expect(list.every((record, at) => record.id === `e${at}` && record.amount === at)).toBe(true);
  // Ordering: requests made after the list started were answered before it ended.
  expect(during.length).toBeGreaterThan(0);
  console.info(
    `list of ${RECORDS} records: ${listMs.toFixed(0)} ms; /api/auth/me alone p50 ` +
      `${percentile(alone, 0.5).toFixed(1)} ms, p99 ${percentile(alone, 0.99).toFixed(1)} ms; ` +
      `during the list (${during.length} answers) p50 ${percentile(during, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(during, 0.99).toFixed(1)} ms`,
  );
}, 60_000);
