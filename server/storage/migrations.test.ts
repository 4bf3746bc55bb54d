// @vitest-environment node
import BetterSqlite3 from "better-sqlite3";
import { expect, it } from "vitest";
import { migrate, migrations } from "./migrations";

it("applies each version once and only the new ones later", () => {
  const db = new BetterSqlite3(":memory:");
  try {
    expect(migrate(db)).toEqual(migrations.map((step) => step.version));
    expect(migrate(db)).toEqual([]);
    const later = { version: 1000, name: "a later step", sql: "ALTER TABLE users ADD note TEXT" };
    expect(migrate(db, [...migrations, later])).toEqual([1000]);
    const versions = db.prepare("SELECT version FROM schema_migrations ORDER BY version").all();
    expect(versions).toEqual([...migrations, later].map(({ version }) => ({ version })));
  } finally {
    db.close();
  }
});

it("leaves the database as it was when a step fails", () => {
  const db = new BetterSqlite3(":memory:");
  try {
    migrate(db);
    const broken = { version: 1001, name: "broken", sql: "CREATE TABLE x (a); NOT SQL" };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'x'").get()).toBeUndefined();
    expect(
      db.prepare("SELECT 1 FROM schema_migrations WHERE version = 1001").get(),
    ).toBeUndefined();
  } finally {
    db.close();
  }
});
