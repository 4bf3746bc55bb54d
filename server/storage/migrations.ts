/*
 * Holds the database schema as a list of numbered steps and applies to a SQLite or PostgreSQL
 * database those it has not had yet. Both runners make the history table if it is absent, read the
 * recorded versions, let `pending` pick and order the rest, then run each step together with its
 * history row in one transaction. They answer the versions run in this call, an empty list when
 * there was nothing to do. The SQLite runner is synchronous; the PostgreSQL one holds a lock on
 * its connection from before the first read until the end.
 */
import type { Database } from "better-sqlite3";
import type { ClientBase } from "pg";

/**
 * One step of the schema, written once for each database; applied once, in order, and remembered
 * in `schema_migrations`. Both texts describe the same tables, so either store holds the same data.
 */
export interface Migration {
  /**
   * Identifies the step and sets its place: `pending` sorts by it and skips it once it is in
   * `schema_migrations`. Only the number is compared, never the SQL, so changing the text of a
   * step has no effect on a database that has already recorded it; a change to the schema needs a
   * new step with a higher number. Numbers may leave gaps, but two steps must not share one: the
   * second insert into the history would break its primary key and fail.
   */
  version: number;
  /**
   * Stored in the history row for people to read; nothing here compares it.
   */
  name: string;
  /**
   * May hold many statements, triggers included, because it goes through `exec`. It runs inside a
   * transaction that the runner opens, so it must not begin or commit one itself, nor use a
   * statement such as VACUUM that SQLite refuses there.
   */
  sqlite: string;
  /**
   * Sent without parameters, which lets `pg` pass several statements in one query; with a
   * parameter list PostgreSQL would accept only one. The `$$` around function bodies is quoting
   * for the server, not a placeholder. As with `sqlite`, the runner owns the transaction, so
   * commands that cannot run in one, such as CREATE INDEX CONCURRENTLY, do not fit here.
   */
  postgres: string;
}

/**
 * Later steps build on the tables and names of earlier ones, so a new database walks through all
 * of them in order. Steps 3 and 4 first fill their totals from the records already stored, then
 * add triggers that keep them up to date. Where SQLite rebuilds `records`, the rows are copied
 * with their `seq`, the old table is dropped, the new one takes its name, and only then are
 * indexes and triggers made: their names are free by then, and the copied rows are not counted
 * again. Dropping a table fires no delete triggers in SQLite, so the totals survive.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: "accounts, sessions, recovery tokens, records and goals",
    sqlite: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'user',
        avatar TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions(user_id);
      CREATE INDEX sessions_by_expiry ON sessions(expires_at);
      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX reset_tokens_by_user ON reset_tokens(user_id);
      CREATE TABLE records (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('earning', 'expense', 'planning')),
        id TEXT NOT NULL,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        source_expense_id TEXT,
        data TEXT NOT NULL,
        UNIQUE (user_id, kind, id)
      );
      CREATE INDEX records_by_list ON records(user_id, kind, mode, seq);
      CREATE INDEX records_by_source_expense ON records(user_id, kind, source_expense_id);
      CREATE TABLE goals (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        daily_goal REAL NOT NULL,
        monthly_goal REAL NOT NULL,
        PRIMARY KEY (user_id, mode)
      );
    `,
    // Instants in milliseconds need 64 bits; goals keep a double like SQLite's REAL. Records keep the
    // JSON text as sent, so a list answers exactly what was stored.
    postgres: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'user',
        avatar TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at BIGINT NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions(user_id);
      CREATE INDEX sessions_by_expiry ON sessions(expires_at);
      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at BIGINT NOT NULL,
        used_at BIGINT
      );
      CREATE INDEX reset_tokens_by_user ON reset_tokens(user_id);
      CREATE TABLE records (
        seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('earning', 'expense', 'planning')),
        id TEXT NOT NULL,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        source_expense_id TEXT,
        data TEXT NOT NULL,
        UNIQUE (user_id, kind, id)
      );
      CREATE INDEX records_by_list ON records(user_id, kind, mode, seq);
      CREATE INDEX records_by_source_expense ON records(user_id, kind, source_expense_id);
      CREATE TABLE goals (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        daily_goal DOUBLE PRECISION NOT NULL,
        monthly_goal DOUBLE PRECISION NOT NULL,
        PRIMARY KEY (user_id, mode)
      );
    `,
  },
  {
    version: 2,
    name: "rate-limit counters shared by every server on the database",
    sqlite: `
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        attempts INTEGER NOT NULL,
        resets_at INTEGER NOT NULL
      );
      CREATE INDEX rate_limits_by_reset ON rate_limits(resets_at);
    `,
    postgres: `
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        attempts INTEGER NOT NULL,
        resets_at BIGINT NOT NULL
      );
      CREATE INDEX rate_limits_by_reset ON rate_limits(resets_at);
    `,
  },
  {
    version: 3,
    name: "record counts per user, kind and profile",
    // Kept by the database itself, so that the ceiling on records costs one row read per insert
    // instead of a count over the whole list.
    sqlite: `
      CREATE TABLE record_counts (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        mode TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, mode)
      );
      INSERT INTO record_counts (user_id, kind, mode, count)
        SELECT user_id, kind, mode, count(*) FROM records GROUP BY user_id, kind, mode;
      CREATE TRIGGER records_counted_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO record_counts (user_id, kind, mode, count) VALUES (NEW.user_id, NEW.kind, NEW.mode, 1)
        ON CONFLICT (user_id, kind, mode) DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER records_counted_on_delete AFTER DELETE ON records BEGIN
        UPDATE record_counts SET count = count - 1
        WHERE user_id = OLD.user_id AND kind = OLD.kind AND mode = OLD.mode;
      END;
    `,
    postgres: `
      CREATE TABLE record_counts (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        mode TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, mode)
      );
      INSERT INTO record_counts (user_id, kind, mode, count)
        SELECT user_id, kind, mode, count(*) FROM records GROUP BY user_id, kind, mode;
      CREATE FUNCTION count_inserted_records() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO record_counts (user_id, kind, mode, count)
          SELECT user_id, kind, mode, count(*) FROM inserted GROUP BY user_id, kind, mode
        ON CONFLICT (user_id, kind, mode)
          DO UPDATE SET count = record_counts.count + excluded.count;
        RETURN NULL;
      END
      $$;
      CREATE FUNCTION count_deleted_records() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE record_counts c SET count = c.count - d.n
        FROM (SELECT user_id, kind, mode, count(*) AS n FROM deleted GROUP BY user_id, kind, mode) d
        WHERE c.user_id = d.user_id AND c.kind = d.kind AND c.mode = d.mode;
        RETURN NULL;
      END
      $$;
      -- Once per statement, over the rows it changed: a bulk insert updates each count once.
      CREATE TRIGGER records_counted_on_insert AFTER INSERT ON records
        REFERENCING NEW TABLE AS inserted FOR EACH STATEMENT EXECUTE FUNCTION count_inserted_records();
      CREATE TRIGGER records_counted_on_delete AFTER DELETE ON records
        REFERENCING OLD TABLE AS deleted FOR EACH STATEMENT EXECUTE FUNCTION count_deleted_records();
    `,
  },
  {
    version: 4,
    name: "stored bytes per user, and one-time sign-in links beside the recovery tokens",
    // The bytes of every record's JSON text, kept by the database itself like the record counts, so
    // that the quota costs one row read per write. Sign-in links live in the recovery tokens' table,
    // told apart by their purpose: a password reset ends them with the recovery tokens.
    // The byte triggers are named so that they fire before the count triggers: every writer then
    // locks a user's byte row before the profile's count row, never the other way round.
    sqlite: `
      CREATE TABLE user_bytes (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL
      );
      INSERT INTO user_bytes (user_id, bytes)
        SELECT user_id, sum(length(CAST(data AS BLOB))) FROM records GROUP BY user_id;
      CREATE TRIGGER records_bytes_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO user_bytes (user_id, bytes) VALUES (NEW.user_id, length(CAST(NEW.data AS BLOB)))
        ON CONFLICT (user_id) DO UPDATE SET bytes = bytes + excluded.bytes;
      END;
      CREATE TRIGGER records_bytes_on_delete AFTER DELETE ON records BEGIN
        UPDATE user_bytes SET bytes = bytes - length(CAST(OLD.data AS BLOB))
        WHERE user_id = OLD.user_id;
      END;
      CREATE TRIGGER records_bytes_on_update AFTER UPDATE OF data ON records BEGIN
        UPDATE user_bytes
        SET bytes = bytes - length(CAST(OLD.data AS BLOB)) + length(CAST(NEW.data AS BLOB))
        WHERE user_id = NEW.user_id;
      END;
      ALTER TABLE reset_tokens ADD COLUMN purpose TEXT NOT NULL DEFAULT 'reset';
    `,
    postgres: `
      CREATE TABLE user_bytes (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        bytes BIGINT NOT NULL
      );
      INSERT INTO user_bytes (user_id, bytes)
        SELECT user_id, sum(octet_length(data)) FROM records GROUP BY user_id;
      CREATE FUNCTION add_record_bytes() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO user_bytes (user_id, bytes)
          SELECT user_id, sum(octet_length(data)) FROM added GROUP BY user_id
        ON CONFLICT (user_id) DO UPDATE SET bytes = user_bytes.bytes + excluded.bytes;
        RETURN NULL;
      END
      $$;
      CREATE FUNCTION remove_record_bytes() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE user_bytes b SET bytes = b.bytes - r.n
        FROM (SELECT user_id, sum(octet_length(data)) AS n FROM removed GROUP BY user_id) r
        WHERE b.user_id = r.user_id;
        RETURN NULL;
      END
      $$;
      CREATE FUNCTION change_record_bytes() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE user_bytes b SET bytes = b.bytes + c.n
        FROM (
          SELECT user_id, sum(n) AS n FROM (
            SELECT user_id, octet_length(data) AS n FROM added
            UNION ALL SELECT user_id, -octet_length(data) FROM removed
          ) d GROUP BY user_id
        ) c
        WHERE b.user_id = c.user_id;
        RETURN NULL;
      END
      $$;
      CREATE TRIGGER records_bytes_on_insert AFTER INSERT ON records
        REFERENCING NEW TABLE AS added FOR EACH STATEMENT EXECUTE FUNCTION add_record_bytes();
      CREATE TRIGGER records_bytes_on_delete AFTER DELETE ON records
        REFERENCING OLD TABLE AS removed FOR EACH STATEMENT EXECUTE FUNCTION remove_record_bytes();
      CREATE TRIGGER records_bytes_on_update AFTER UPDATE ON records
        REFERENCING OLD TABLE AS removed NEW TABLE AS added
        FOR EACH STATEMENT EXECUTE FUNCTION change_record_bytes();
      ALTER TABLE reset_tokens ADD COLUMN purpose TEXT NOT NULL DEFAULT 'reset';
      `,
  },
  {
    version: 5,
    name: "cards and categories as record kinds",
    // SQLite cannot change a CHECK constraint: the table is built again with the wider list and the
    // rows, indexes and triggers carried over (dropping a table drops its triggers), the count
    // triggers before the byte ones as they were made. The rows keep their bytes and counts.
    sqlite: `
      CREATE TABLE records_next (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL
          CHECK (kind IN ('earning', 'expense', 'planning', 'card', 'category')),
        id TEXT NOT NULL,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        source_expense_id TEXT,
        data TEXT NOT NULL,
        UNIQUE (user_id, kind, id)
      );
      INSERT INTO records_next (seq, user_id, kind, id, mode, source_expense_id, data)
        SELECT seq, user_id, kind, id, mode, source_expense_id, data FROM records;
      DROP TABLE records;
      ALTER TABLE records_next RENAME TO records;
      CREATE INDEX records_by_list ON records(user_id, kind, mode, seq);
      CREATE INDEX records_by_source_expense ON records(user_id, kind, source_expense_id);
      CREATE TRIGGER records_counted_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO record_counts (user_id, kind, mode, count) VALUES (NEW.user_id, NEW.kind, NEW.mode, 1)
        ON CONFLICT (user_id, kind, mode) DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER records_counted_on_delete AFTER DELETE ON records BEGIN
        UPDATE record_counts SET count = count - 1
        WHERE user_id = OLD.user_id AND kind = OLD.kind AND mode = OLD.mode;
      END;
      CREATE TRIGGER records_bytes_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO user_bytes (user_id, bytes) VALUES (NEW.user_id, length(CAST(NEW.data AS BLOB)))
        ON CONFLICT (user_id) DO UPDATE SET bytes = bytes + excluded.bytes;
      END;
      CREATE TRIGGER records_bytes_on_delete AFTER DELETE ON records BEGIN
        UPDATE user_bytes SET bytes = bytes - length(CAST(OLD.data AS BLOB))
        WHERE user_id = OLD.user_id;
      END;
      CREATE TRIGGER records_bytes_on_update AFTER UPDATE OF data ON records BEGIN
        UPDATE user_bytes
        SET bytes = bytes - length(CAST(OLD.data AS BLOB)) + length(CAST(NEW.data AS BLOB))
        WHERE user_id = NEW.user_id;
      END;
    `,
    postgres: `
      ALTER TABLE records DROP CONSTRAINT records_kind_check;
      ALTER TABLE records ADD CONSTRAINT records_kind_check
        CHECK (kind IN ('earning', 'expense', 'planning', 'card', 'category'));
    `,
  },
  {
    version: 6,
    name: "bill reminders: push keys, push subscriptions and calendar feeds",
    // A subscription belongs to the session that made it: a sign-out (or any end of that session)
    // ends it too. A feed keeps only the digest of its secret, one feed per user.
    sqlite: `
      CREATE TABLE push_keys (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        public_key TEXT NOT NULL,
        private_key TEXT NOT NULL
      );
      CREATE TABLE push_subscriptions (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        endpoint TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        show_amounts INTEGER NOT NULL DEFAULT 0,
        last_sent_day TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX push_subscriptions_by_user ON push_subscriptions(user_id);
      CREATE INDEX push_subscriptions_by_session ON push_subscriptions(session_hash);
      CREATE TABLE calendar_feeds (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        secret_hash TEXT NOT NULL UNIQUE
      );
    `,
    postgres: `
      CREATE TABLE push_keys (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        public_key TEXT NOT NULL,
        private_key TEXT NOT NULL
      );
      CREATE TABLE push_subscriptions (
        seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        endpoint TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        show_amounts BOOLEAN NOT NULL DEFAULT FALSE,
        last_sent_day TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX push_subscriptions_by_user ON push_subscriptions(user_id);
      CREATE INDEX push_subscriptions_by_session ON push_subscriptions(session_hash);
      CREATE TABLE calendar_feeds (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        secret_hash TEXT NOT NULL UNIQUE
      );
    `,
  },
  {
    version: 7,
    name: "records of any declared kind",
    // The routes accept only the kinds the app declares, so the table no longer lists them: a new
    // kind needs no table change. SQLite cannot drop a CHECK, so the table is rebuilt with its rows,
    // positions, indexes, and its counting and byte triggers (created in the order they were first
    // made, so that they keep firing in that order).
    sqlite: `
      CREATE TABLE records_any_kind (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        mode TEXT NOT NULL CHECK (mode IN ('driver', 'personal')),
        source_expense_id TEXT,
        data TEXT NOT NULL,
        UNIQUE (user_id, kind, id)
      );
      INSERT INTO records_any_kind (seq, user_id, kind, id, mode, source_expense_id, data)
        SELECT seq, user_id, kind, id, mode, source_expense_id, data FROM records;
      DROP TABLE records;
      ALTER TABLE records_any_kind RENAME TO records;
      CREATE INDEX records_by_list ON records(user_id, kind, mode, seq);
      CREATE INDEX records_by_source_expense ON records(user_id, kind, source_expense_id);
      CREATE TRIGGER records_counted_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO record_counts (user_id, kind, mode, count) VALUES (NEW.user_id, NEW.kind, NEW.mode, 1)
        ON CONFLICT (user_id, kind, mode) DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER records_counted_on_delete AFTER DELETE ON records BEGIN
        UPDATE record_counts SET count = count - 1
        WHERE user_id = OLD.user_id AND kind = OLD.kind AND mode = OLD.mode;
      END;
      CREATE TRIGGER records_bytes_on_insert AFTER INSERT ON records BEGIN
        INSERT INTO user_bytes (user_id, bytes) VALUES (NEW.user_id, length(CAST(NEW.data AS BLOB)))
        ON CONFLICT (user_id) DO UPDATE SET bytes = bytes + excluded.bytes;
      END;
      CREATE TRIGGER records_bytes_on_delete AFTER DELETE ON records BEGIN
        UPDATE user_bytes SET bytes = bytes - length(CAST(OLD.data AS BLOB))
        WHERE user_id = OLD.user_id;
      END;
      CREATE TRIGGER records_bytes_on_update AFTER UPDATE OF data ON records BEGIN
        UPDATE user_bytes
        SET bytes = bytes - length(CAST(OLD.data AS BLOB)) + length(CAST(NEW.data AS BLOB))
        WHERE user_id = NEW.user_id;
      END;
    `,
    postgres: `
      ALTER TABLE records DROP CONSTRAINT IF EXISTS records_kind_check;
    `,
  },
];

/**
 * Created by the runners rather than by a step, because it has to exist before they can ask which
 * steps were applied. IF NOT EXISTS makes it do nothing on later starts, and the text is valid in
 * both databases. The primary key allows one row per version; a second insert of the same version
 * fails and, being in the step's transaction, undoes that step's changes with it.
 */
const historyTable = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
)`;

/**
 * Answers the steps whose version is not recorded, lowest first: from steps 3, 1, 2 with 1 applied
 * it gives 2, 3. It looks at each version on its own and not at the highest one applied, so with 1
 * and 3 recorded, step 2 still runs, after the step that was numbered to follow it. Recorded
 * versions that the list does not have are ignored, so a shorter list against a newer database
 * finds nothing to run.
 */
function pending(steps: Migration[], applied: Set<number>): Migration[] {
  // The spread copies the list first, because `sort` works in place and would otherwise reorder
  // the caller's array, by default the shared `migrations`.
  return [...steps].sort((a, b) => a.version - b.version).filter((s) => !applied.has(s.version));
}

/** Brings a SQLite database up to the newest version; each step runs in its own transaction. */
export function migrate(db: Database, steps: Migration[] = migrations): number[] {
  // Must come before the two `prepare` calls: SQLite compiles a statement against the tables that
  // exist, so preparing one for `schema_migrations` on a new database would throw.
  db.exec(historyTable);
  // Read once, before the loop. The steps that this call applies need not be added, as `pending`
  // has already built its list when the first one runs.
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
  );
  // Takes a version only after its transaction has committed. If a step throws, the error leaves
  // the function and this list is lost, but the steps before it stay applied and the next call
  // goes on from the failed one.
  const ran: number[] = [];
  for (const step of pending(steps, applied)) {
    // `transaction` wraps the function and the `()` at the end runs it: commit on return, rollback
    // when it throws. The schema change and its history row thus stand or fall together. Without
    // that, a stop between them would leave a step applied but not recorded, and the next start
    // would try CREATE TABLE on a table that is already there. The function must stay synchronous,
    // since a better-sqlite3 transaction cannot span an `await`.
    db.transaction(() => {
      db.exec(step.sqlite);
      record.run(step.version, step.name, new Date().toISOString());
    })();
    ran.push(step.version);
  }
  return ran;
}

// Any fixed number, the same in every instance: it names the lock that migrating servers share.
const MIGRATION_LOCK = 7_310_512;

/**
 * Brings a PostgreSQL database up to the newest version; each step runs in its own transaction.
 * Servers that start together take turns through an advisory lock, so each step runs once.
 */
export async function migratePostgres(
  client: ClientBase,
  steps: Migration[] = migrations,
): Promise<number[]> {
  // Waits here until no other session holds the lock. It comes before the history is created and
  // read, so a server that had to wait sees the versions the other one committed: after a first
  // server ran 1 to 7, the second reads seven rows and runs nothing. The lock belongs to the
  // session, not to a transaction, so it outlasts the COMMIT of each step. This is why the
  // function needs one connection throughout and not a pool that may send each query over another.
  await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
  try {
    // Under the lock as well, because two sessions that run CREATE TABLE IF NOT EXISTS at the same
    // moment can still collide in PostgreSQL.
    await client.query(historyTable);
    // The column is INTEGER, which `pg` gives as a number, so the values match `step.version` in
    // the set. A BIGINT would arrive as a string, and no step would ever count as applied.
    const { rows } = await client.query<{ version: number }>(
      "SELECT version FROM schema_migrations",
    );
    const ran: number[] = [];
    for (const step of pending(steps, new Set(rows.map((row) => row.version)))) {
      // One transaction per step, not one around all: a failure at step 6 leaves 1 to 5 committed,
      // and the next start continues at 6.
      await client.query("BEGIN");
      try {
        // PostgreSQL can roll back table, function and trigger changes, so a step that fails
        // halfway leaves nothing of itself behind.
        await client.query(step.postgres);
        await client.query(
          "INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)",
          [step.version, step.name, new Date().toISOString()],
        );
        await client.query("COMMIT");
      } catch (error) {
        // Needed before the `finally` below: after a failed statement PostgreSQL refuses further
        // commands in the transaction until it ends, so the unlock query would fail too. The error
        // is then thrown again, so that the remaining steps, which may rely on this one, are not
        // tried.
        await client.query("ROLLBACK");
        throw error;
      }
      ran.push(step.version);
    }
    return ran;
  } finally {
    // Runs on success and on failure alike. A session lock is not released by ROLLBACK, so without
    // this it would stay with the connection for as long as that is open, and other servers would
    // go on waiting for it. On success the caller gets the list only after the unlock has been
    // answered.
    await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]);
  }
}
