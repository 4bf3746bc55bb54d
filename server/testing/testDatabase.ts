import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import { inject } from "vitest";
import type { ServerConfig } from "../config";

export type StoreName = "sqlite" | "postgres";

declare module "vitest" {
  export interface ProvidedContext {
    /** The store that this run of the server tests keeps its data in. */
    serverStore: StoreName;
  }
}

/** The store of this test run: each test project runs the whole server suite on one store. */
export function testStore(): StoreName {
  return inject("serverStore") ?? "sqlite";
}

/** A fresh, empty database of the run's store, which a test server (or several) can be given. */
export interface TestDatabase {
  store: StoreName;
  /** The server settings that point at this database. */
  config: Pick<ServerConfig, "databasePath" | "databaseUrl">;
  /** Every row of a table, for a test to look at what is stored. */
  rows(table: string): Promise<Record<string, unknown>[]>;
  /** Runs one SQL statement that both databases read alike, for a test to seed many rows at once. */
  execute(sql: string): Promise<void>;
  drop(): Promise<void>;
}

function sqliteDatabase(): TestDatabase {
  const folder = mkdtempSync(join(tmpdir(), "nevaro-server-"));
  // A folder that does not exist yet: the server creates it.
  const databasePath = join(folder, "data", "test.sqlite");
  return {
    store: "sqlite",
    config: { databasePath },
    async rows(table) {
      const db = new BetterSqlite3(databasePath, { readonly: true });
      try {
        return db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      } finally {
        db.close();
      }
    },
    async execute(sql) {
      const db = new BetterSqlite3(databasePath);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    async drop() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function postgresDatabase(): Promise<TestDatabase> {
  const adminUrl = inject("postgresUrl");
  if (!adminUrl) throw new Error("No PostgreSQL for the tests: the global set-up did not run.");
  const name = `nevaro_test_${randomBytes(8).toString("hex")}`;
  await onServer(adminUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();
  return {
    store: "postgres",
    config: { databasePath: "", databaseUrl },
    rows: (table) =>
      onServer(databaseUrl, async (client) => (await client.query(`SELECT * FROM ${table}`)).rows),
    async execute(sql) {
      await onServer(databaseUrl, (client) => client.query(sql));
    },
    async drop() {
      await onServer(adminUrl, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}

export async function createTestDatabase(): Promise<TestDatabase> {
  return testStore() === "postgres" ? postgresDatabase() : sqliteDatabase();
}
