// @vitest-environment node
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import { expect, it, onTestFinished } from "vitest";
import { createTestDatabase, type TestDatabase } from "../testing/testDatabase";
import { migrate, migratePostgres, migrations, type Migration } from "./migrations";

/** One connection to the run's store that can migrate and answer a query. */
interface Connection {
  /**
   * Without `steps`, the `undefined` reaches the default parameter of the real function, so the
   * whole `migrations` list is applied.
   */
  migrate(steps?: Migration[]): Promise<number[]>;
  versions(): Promise<number[]>;
  hasTable(name: string): Promise<boolean>;
  /** Runs statements that answer nothing. */
  exec(sql: string): Promise<void>;
  /** The rows of one query. */
  all(sql: string): Promise<unknown[]>;
}

/**
 * Opens the store the run is configured for: PostgreSQL when a `databaseUrl` is set, otherwise the
 * SQLite file. It has to be called inside a running test, since it registers its own closing;
 * those hooks run last first, so a connection closes before the database made ahead of it is
 * dropped.
 */
async function connect(database: TestDatabase): Promise<Connection> {
  if (database.config.databaseUrl) {
    const client = new pg.Client({ connectionString: database.config.databaseUrl });
    await client.connect();
    onTestFinished(() => client.end());
    return {
      migrate: (steps) => migratePostgres(client, steps),
      async versions() {
        const { rows } = await client.query("SELECT version FROM schema_migrations ORDER BY 1");
        return rows.map((row: { version: number }) => row.version);
      },
      async hasTable(name) {
        // `to_regclass` answers null for a table that does not exist, where a cast to regclass
        // would raise an error.
        const { rows } = await client.query("SELECT to_regclass($1) AS found", [name]);
        return rows[0].found !== null;
      },
      async exec(sql) {
        await client.query(sql);
      },
      async all(sql) {
        return (await client.query(sql)).rows;
      },
    };
  }
  // SQLite creates the file but not its directory. `recursive` also lets a second connection to
  // the same database find the directory already there.
  mkdirSync(dirname(database.config.databasePath), { recursive: true });
  const db = new BetterSqlite3(database.config.databasePath);
  onTestFinished(() => {
    db.close();
  });
  return {
    // `async` turns an exception of the synchronous `migrate` into a rejected promise, so both
    // stores fail in the same way for `rejects.toThrow()`.
    async migrate(steps) {
      return migrate(db, steps);
    },
    async versions() {
      const rows = db.prepare("SELECT version FROM schema_migrations ORDER BY 1").all();
      return rows.map((row) => (row as { version: number }).version);
    },
    async hasTable(name) {
      return db.prepare("SELECT 1 FROM sqlite_master WHERE name = ?").get(name) !== undefined;
    },
    async exec(sql) {
      db.exec(sql);
    },
    async all(sql) {
      return db.prepare(sql).all();
    },
  };
}

async function freshDatabase(): Promise<TestDatabase> {
  const database = await createTestDatabase();
  onTestFinished(() => database.drop());
  return database;
}

const freshConnection = async () => connect(await freshDatabase());

/**
 * The same SQL goes to both stores, so it must be valid in each.
 */
const step = (version: number, sql: string): Migration => ({
  version,
  name: `step ${version}`,
  sqlite: sql,
  postgres: sql,
});

it("applies each version once and only the new ones later", async () => {
  const db = await freshConnection();
  expect(await db.migrate()).toEqual(migrations.map(({ version }) => version));
  expect(await db.migrate()).toEqual([]);
  // 1000 is above every version in the list; the full list is passed again with it, and only this
  // step is left to run.
  const later = step(1000, "ALTER TABLE users ADD note TEXT");
  expect(await db.migrate([...migrations, later])).toEqual([1000]);
  expect(await db.versions()).toEqual([...migrations, later].map(({ version }) => version));
});

it("leaves the database as it was when a step fails", async () => {
  const db = await freshConnection();
  await db.migrate();
  // SQLite runs the statements one by one, so `x` already exists when `NOT SQL` fails, and it is
  // the step's transaction that takes it away again.
  const broken = step(1001, "CREATE TABLE x (a INTEGER); NOT SQL");
  await expect(db.migrate([...migrations, broken])).rejects.toThrow();
  expect(await db.hasTable("x")).toBe(false);
  expect(await db.versions()).not.toContain(1001);
});

it("runs each step once when two servers migrate the same database at once", async () => {
  const database = await freshDatabase();
  const [first, second] = await Promise.all([connect(database), connect(database)]);
  const ran = await Promise.all([first.migrate(), second.migrate()]);
  // How the steps are split between the two is left open; joined and sorted, the lists must hold
  // each version once. If both had run everything, each version would show up twice. With SQLite
  // each `migrate` call runs through without yielding; with PostgreSQL the advisory lock makes the
  // second one wait.
  expect(ran.flat().sort((a, b) => a - b)).toEqual(migrations.map(({ version }) => version));
  expect(await first.versions()).toEqual(migrations.map(({ version }) => version));
});

it("counts, in UTF-8 bytes, the records stored before the byte quota came", async () => {
  const database = await freshDatabase();
  const db = await connect(database);
  // Stops after version 3, so the records below go in with no byte trigger in place and step 4 has
  // to count them itself.
  await db.migrate(migrations.filter(({ version }) => version < 4));
  // `ç` and `ã` take two bytes each: the first text has 30 characters but 32 bytes, the second has
  // 10 of both. The expected sum is 42, where a count of characters would give 40.
  const texts = ['{"id":"a","description":"ção"}', '{"id":"b"}'];
  await database.execute(
    `INSERT INTO users (id, email, name, password_hash, created_at)
     VALUES ('u1', 'a@example.com', 'A', 'h', '2026-01-01T00:00:00.000Z')`,
  );
  for (const [at, text] of texts.entries()) {
    await database.execute(
      `INSERT INTO records (user_id, kind, id, mode, data)
       VALUES ('u1', 'earning', 'r${at}', 'driver', '${text}')`,
    );
  }
  await db.migrate();
  const rows = await database.rows("user_bytes");
  // A PostgreSQL BIGINT arrives from `pg` as a string, hence the `Number`.
  expect(rows.map((row) => [row.user_id, Number(row.bytes)])).toEqual([
    ["u1", texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0)],
  ]);
});

it("takes cards and categories as record kinds, keeping the records and their counts", async () => {
  const db = await freshConnection();
  await db.migrate(migrations.filter((step) => step.version < 5));
  await db.exec(`
    INSERT INTO users (id, email, name, password_hash, created_at)
      VALUES ('u1', 'a@b.co', 'Ana', 'x', '2027-01-01');
    INSERT INTO records (user_id, kind, id, mode, data)
      VALUES ('u1', 'expense', 'x1', 'personal', '{"id":"x1"}');
  `);
  await expect(
    db.exec(`INSERT INTO records (user_id, kind, id, mode, data)
      VALUES ('u1', 'card', 'nu', 'personal', '{}')`),
  ).rejects.toThrow();

  // Up to the step that lists them; the next one opens the table to any declared kind.
  expect(await db.migrate(migrations.filter((s) => s.version <= 5))).toEqual([5]);
  await db.exec(`
    INSERT INTO records (user_id, kind, id, mode, data)
      VALUES ('u1', 'card', 'nu', 'personal', '{"id":"nu"}');
    INSERT INTO records (user_id, kind, id, mode, data)
      VALUES ('u1', 'category', 'c1', 'personal', '{"id":"c1"}');
    DELETE FROM records WHERE kind = 'category';
  `);
  expect(await db.all("SELECT kind, id FROM records ORDER BY seq")).toEqual([
    { kind: "expense", id: "x1" },
    { kind: "card", id: "nu" },
  ]);
  // Deleting the only category lowers its count to 0 but leaves the row in place.
  expect(await db.all("SELECT kind, count FROM record_counts ORDER BY kind")).toEqual([
    { kind: "card", count: 1 },
    { kind: "category", count: 0 },
    { kind: "expense", count: 1 },
  ]);
  // Each text is 11 bytes, so 22 in all: the deleted category's bytes were added and taken off
  // again.
  const bytes = await db.all("SELECT bytes FROM user_bytes");
  expect(bytes.map((row) => Number((row as { bytes: unknown }).bytes))).toEqual([
    Buffer.byteLength('{"id":"x1"}') + Buffer.byteLength('{"id":"nu"}'),
  ]);
  await expect(
    db.exec(`INSERT INTO records (user_id, kind, id, mode, data)
      VALUES ('u1', 'loan', 'l1', 'personal', '{}')`),
  ).rejects.toThrow();
});

it("keeps every record, its position, its count and its bytes when records open to any declared kind", async () => {
  const database = await freshDatabase();
  const db = await connect(database);
  await db.migrate(migrations.filter(({ version }) => version < 7));
  await database.execute(
    "INSERT INTO users (id, email, name, password_hash, created_at) VALUES ('u', 'u@x.br', 'U', 'h', 'now')",
  );
  await database.execute(
    `INSERT INTO records (user_id, kind, id, mode, data) VALUES
      ('u', 'earning', 'e1', 'driver', '{"id":"e1"}'), ('u', 'expense', 'x1', 'driver', '{"id":"x1"}')`,
  );
  await db.migrate();
  await database.execute(
    `INSERT INTO records (user_id, kind, id, mode, data) VALUES ('u', 'workday', 'w1', 'driver', '{"id":"w1"}')`,
  );
  const rows = await database.rows("records");
  // The workday, a kind that the list of step 5 would refuse, gets position 3: the rebuild copied
  // 1 and 2, and the numbering goes on after them.
  expect(rows.map((row) => [Number(row.seq), row.kind, row.id])).toEqual([
    [1, "earning", "e1"],
    [2, "expense", "x1"],
    [3, "workday", "w1"],
  ]);
  const counts = await database.rows("record_counts");
  expect(counts.map((row) => [row.kind, Number(row.count)]).sort()).toEqual([
    ["earning", 1],
    ["expense", 1],
    ["workday", 1],
  ]);
  // The byte quota still follows every write after the rebuild.
  await database.execute("DELETE FROM records WHERE id = 'e1'");
  // 22 bytes stood before the rebuild, the workday added 11 and the deletion took 11 away, which
  // leaves 22.
  const bytes = await database.rows("user_bytes");
  expect(bytes.map((row) => Number(row.bytes))).toEqual([
    Buffer.byteLength('{"id":"x1"}') + Buffer.byteLength('{"id":"w1"}'),
  ]);
});
