// Server benchmark: POST and GET of /api/earnings with 10 000 records in the listed profile, at
// concurrency 1 and 16, on the embedded SQLite file and on PostgreSQL, over loopback only. Each
// figure is printed beside a floor measured in the same run: a bare Fastify server on the same
// loopback answering the same request from memory (no database, no session check), and the ratio
// to it; the cost of syncing every SQLite commit is printed against the same POSTs unsynced. PostgreSQL is the one NEVARO_BENCH_DATABASE_URL names (a role that may create databases),
// else a throwaway cluster that flushes every commit to disk like a real one. Every phase is
// bounded in requests and in seconds.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import pg from "pg";
import { buildServer } from "../server/app";
import { defaultConfig, type ServerConfig } from "../server/config";
import { openSqliteStorage } from "../server/storage/sqlite";
import type { ServerStorage } from "../server/storage/storage";
import { startThrowawayPostgres } from "../server/testing/throwawayPostgres";

/**
 * benchStore goes no further unless the list holds exactly this many records.
 */
const RECORDS = 10_000;
const CONCURRENCIES = [1, 16];
/**
 * Time limit of a measured phase; the phase ends at this or at its request limit, whichever comes
 * first.
 */
const PHASE_SECONDS = 8;
const GET_REQUESTS = 400;
const POST_REQUESTS = 3_000;
/**
 * Seeding has a longer limit of its own: 10 000 records in 120 s need about 83 POSTs a second, and
 * a slower store ends the run with an error.
 */
const SEED_SECONDS = 120;

interface Call {
  method: "GET" | "POST";
  path: string;
  token?: string;
  /** The body of the n-th request. */
  body?: (n: number) => string;
  /**
   * The one status that counts as success; any other aborts the measurement, so failed requests do
   * not enter the figures.
   */
  expect: number;
}

/**
 * p50 and p99 are in milliseconds, and count is the number of requests that were completed, which
 * may be below the limit asked for.
 */
interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  count: number;
}

/**
 * Resolves with the status once the whole answer has been read, so a latency taken around it
 * includes the transfer of the body, which matters for the long list.
 */
function send(agent: Agent, port: number, call: Call, n: number): Promise<number> {
  const body = call.body?.(n);
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  // Counts bytes, not characters: an accented letter is one character but two bytes in UTF-8, and
  // too small a length would cut the body short.
  if (body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: "127.0.0.1", port, method: call.method, path: call.path, headers, agent },
      (answer) => {
        // The data has to be consumed even though it is not used; otherwise end would not fire and
        // the connection would not return to the agent.
        answer.on("data", () => undefined);
        answer.on("end", () => resolve(answer.statusCode ?? 0));
        answer.on("error", reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/**
 * Needs a non-empty list in ascending order. With 400 values, 0.5 picks index 200 and 0.99 picks
 * index 396; the minimum keeps a share of 1 on the last element.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Sends `call` from `concurrency` loops at once until `limit` requests or `seconds` have passed. */
async function measure(
  port: number,
  call: Call,
  concurrency: number,
  limit: number,
  seconds = PHASE_SECONDS,
) {
  // Keeps up to one open connection per loop, so that later requests do not pay for connecting
  // again.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  async function loop(): Promise<void> {
    // The deadline is looked at only before a request is sent. One already under way is finished
    // and counted, so a phase can run slightly over its time.
    while (next < limit && performance.now() < deadline) {
      // The loops share this counter. No await lies between the check and the increment, so no
      // number is handed out twice and the limit is not exceeded.
      const n = next++;
      const sent = performance.now();
      const status = await send(agent, port, call, n);
      if (status !== call.expect) {
        throw new Error(`${call.method} ${call.path} answered ${status}, not ${call.expect}`);
      }
      latencies.push(performance.now() - sent);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, loop));
  // Measured to the end of the slowest loop, not taken from the deadline, so the rate stays right
  // when the request limit ends the phase early.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // The comparison function is needed because the default sort compares numbers as text and would
  // put 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    count: latencies.length,
  } satisfies Figures;
}

const earning = (id: string, mode: string) =>
  JSON.stringify({
    id,
    amount: 150.5,
    platform: "Uber",
    description: "turno da manha",
    date: "2026-03-05",
    created_at: "2026-03-05T12:00:00.000Z",
    mode,
  });

/**
 * Call only after listen has finished: before that there is no address, and the cast would hide
 * it.
 */
function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

/** The floor: the same answers from memory, without database or session. */
async function startFloor(listBody: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  // The list is sent as a ready string, so the floor spends nothing on building JSON for each GET.
  app.get("/api/earnings", async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(listBody),
  );
  // Fastify parses the body and writes it out again, so the floor still carries the JSON work of a
  // POST.
  app.post("/api/earnings", async (request, reply) => reply.status(201).send(request.body));
  await app.listen({ host: "127.0.0.1", port: 0 });
  return app;
}

async function startApi(
  database: Pick<ServerConfig, "databasePath" | "databaseUrl">,
  storage?: ServerStorage,
) {
  // Order matters: the database choice replaces the defaults, and the fields below it win over
  // both.
  const config: ServerConfig = {
    ...defaultConfig,
    ...database,
    host: "127.0.0.1",
    port: 0,
    scryptLogN: 10,
  };
  const app = await buildServer({ config, storage });
  await app.listen({ host: "127.0.0.1", port: 0 });
  return app;
}

/** Registers an account and answers its token. */
async function register(port: number): Promise<string> {
  // The email is fixed, so each server is registered with once, on a database created during this
  // run.
  const response = await fetch(`http://127.0.0.1:${port}/api/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      name: "Bench",
      email: "bench@example.com",
      password: randomBytes(12).toString("hex"),
    }),
  });
  if (response.status !== 201) throw new Error(`register answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

const postCall = (token: string, label: string): Call => ({
  method: "POST",
  path: "/api/earnings",
  token,
  // n starts from 0 in every phase, so the label keeps the ids apart: post-1-0 at concurrency 1,
  // post-16-0 at 16.
  body: (n) => earning(`post-${label}-${n}`, "personal"),
  expect: 201,
});

/**
 * Pads to eight characters so the columns line up: 12.34 becomes 12.3 with four blanks before it.
 */
const format = (value: number, digits = 1) => value.toFixed(digits).padStart(8);

/**
 * The ratio divides the floor's rate by the store's: 8000 against 2000 req/s prints x4.00. The
 * request count shown is the store's.
 */
function line(label: string, store: Figures, floor: Figures): string {
  return (
    `${label.padEnd(28)} ${format(store.perSecond, 0)} req/s  p50 ${format(store.p50)} ms  ` +
    `p99 ${format(store.p99)} ms   floor ${format(floor.perSecond, 0)} req/s  ` +
    `p50 ${format(floor.p50)} ms  p99 ${format(floor.p99)} ms   ` +
    `x${(floor.perSecond / store.perSecond).toFixed(2)} slower (${store.count} requests)`
  );
}

async function benchStore(
  name: string,
  database: Pick<ServerConfig, "databasePath" | "databaseUrl">,
): Promise<void> {
  const api = await startApi(database);
  const port = portOf(api);
  try {
    const token = await register(port);
    // The listed profile holds the 10 000 records; the measured POSTs go to the other one.
    const seed: Call = {
      method: "POST",
      path: "/api/earnings",
      token,
      body: (n) => earning(`seed-${n}`, "driver"),
      expect: 201,
    };
    const seeded = await measure(port, seed, 16, RECORDS, SEED_SECONDS);
    // measure stops quietly at its deadline, so only the count reveals that seeding fell short.
    if (seeded.count !== RECORDS) throw new Error(`seeding took over ${SEED_SECONDS} s`);
    const listAnswer = await fetch(`http://127.0.0.1:${port}/api/earnings?mode=driver`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const listBody = await listAnswer.text();
    if ((JSON.parse(listBody) as unknown[]).length !== RECORDS) throw new Error("seed incomplete");
    console.log(`${name}: ${RECORDS} records seeded at ${seeded.perSecond.toFixed(0)} POST/s`);

    // The floor repeats the very text the API just answered, so both sides transfer the same list.
    const floor = await startFloor(listBody);
    try {
      for (const concurrency of CONCURRENCIES) {
        // One call serves both servers; the floor simply ignores the token and the mode.
        const get: Call = { method: "GET", path: "/api/earnings?mode=driver", token, expect: 200 };
        const stored = await measure(port, get, concurrency, GET_REQUESTS);
        const bare = await measure(portOf(floor), get, concurrency, GET_REQUESTS);
        console.log(line(`${name} GET  c=${concurrency}`, stored, bare));
      }
      for (const concurrency of CONCURRENCIES) {
        const post = postCall(token, String(concurrency));
        const stored = await measure(port, post, concurrency, POST_REQUESTS);
        const bare = await measure(portOf(floor), post, concurrency, POST_REQUESTS);
        console.log(line(`${name} POST c=${concurrency}`, stored, bare));
      }
    } finally {
      await floor.close();
    }
  } finally {
    await api.close();
  }
}

/**
 * What syncing every commit costs: POSTs to a SQLite file with synchronous=FULL (the server's
 * setting) against the same on a file with synchronous=NORMAL as the floor.
 */
async function benchSyncCost(folder: string): Promise<void> {
  const servers = await Promise.all(
    (["FULL", "NORMAL"] as const).map(async (synchronous) => {
      const databasePath = join(folder, `sync-${synchronous}.sqlite`);
      const app = await startApi(
        { databasePath },
        openSqliteStorage(databasePath, { synchronous }),
      );
      return { app, port: portOf(app), token: await register(portOf(app)) };
    }),
  );
  // Promise.all keeps the order of its input, so the first is FULL and the second NORMAL,
  // whichever started sooner.
  const [full, normal] = servers;
  try {
    for (const concurrency of CONCURRENCIES) {
      const label = `sync-${concurrency}`;
      // The two files are measured one after the other, so they do not compete for the disk. They
      // can share a label because each has its own database.
      const synced = await measure(
        full.port,
        postCall(full.token, label),
        concurrency,
        POST_REQUESTS,
      );
      const unsynced = await measure(
        normal.port,
        postCall(normal.token, label),
        concurrency,
        POST_REQUESTS,
      );
      console.log(line(`sqlite POST c=${concurrency} FULL/NORMAL`, synced, unsynced));
    }
  } finally {
    await Promise.all(servers.map(({ app }) => app.close()));
  }
}

/**
 * Runs the work in a database created for it and dropped afterwards, even when the work throws.
 * The inner try begins after the CREATE, so nothing is dropped that was not made, and a cluster
 * started here is stopped last.
 */
async function withPostgresDatabase(work: (url: string) => Promise<void>): Promise<void> {
  const given = process.env.NEVARO_BENCH_DATABASE_URL?.trim();
  const cluster = given ? undefined : await startThrowawayPostgres({ durable: true });
  const adminUrl = given ?? cluster?.url ?? "";
  const name = `nevaro_bench_${randomBytes(6).toString("hex")}`;
  // Opens a connection for each statement and closes it again, so none stays open during the
  // benchmark.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  try {
    // An identifier cannot be passed as a query parameter, so the name is written into the SQL;
    // its random part is twelve hex digits and needs no quoting.
    await admin(`CREATE DATABASE ${name}`);
    const url = new URL(adminUrl);
    // Only the path, which names the database, changes; host, role and options stay as given.
    url.pathname = `/${name}`;
    try {
      await work(url.toString());
    } finally {
      // PostgreSQL refuses to drop a database with open sessions; FORCE ends those a failed run
      // may have left.
      await admin(`DROP DATABASE ${name} WITH (FORCE)`);
    }
  } finally {
    cluster?.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `POST and GET /api/earnings, ${RECORDS} records listed, loopback; at most ` +
      `${GET_REQUESTS} GETs / ${POST_REQUESTS} POSTs or ${PHASE_SECONDS} s per figure.`,
  );
  const folder = mkdtempSync(join(tmpdir(), "nevaro-bench-"));
  try {
    await benchStore("sqlite", { databasePath: join(folder, "bench.sqlite") });
    await benchSyncCost(folder);
  } finally {
    // Reached after both SQLite benchmarks have closed their servers in their own finally blocks,
    // so the files are no longer in use.
    rmSync(folder, { recursive: true, force: true });
  }
  await withPostgresDatabase((databaseUrl) =>
    benchStore("postgres", { databasePath: "", databaseUrl }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Gives a failed run a non-zero exit code and ends the process even if sockets or timers are
  // still open.
  process.exit(1);
});
