import pg from "pg";
import { migratePostgres } from "./migrations";
import { postgresReminderStorage } from "./reminderPostgres";
import { parseRecord, recordText, toAccount, type UserRow } from "./rows";
import type { GoalPair, RecordData, ServerStorage, StoredRecordText } from "./storage";
import { reportingUnavailable } from "./unavailable";

export interface PostgresOptions {
  /** Most connections this server keeps open at once. */
  poolSize?: number;
  /**
   * Told about a failure of a connection outside a query: an idle one (the pool replaces it) or one
   * lent to a request (whose query then fails, and which is closed rather than reused).
   */
  onIdleError?: (error: Error) => void;
}

/** How long a request waits for a connection before it is answered that the database is away. */
const CONNECT_TIMEOUT_MS = 5000;

/**
 * Connects to PostgreSQL and brings its schema up to date. Every request borrows a connection from
 * a pool; the steps that must happen together run in one transaction on one connection.
 */
export async function openPostgresStorage(
  url: string,
  options: PostgresOptions = {},
): Promise<ServerStorage> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  const connectionFailed = (error: Error) => options.onIdleError?.(error);
  pool.on("error", connectionFailed);

  /**
   * A connection of the pool, for work of several statements. While lent, the pool does not listen
   * to it: a connection that breaks then (the database stopped) emits an 'error' event, which
   * would end the process unless someone listens. The failing query rejects as well.
   */
  async function borrow<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    client.on("error", connectionFailed);
    let broken = false;
    try {
      return await work(client);
    } catch (error) {
      broken = true;
      throw error;
    } finally {
      client.off("error", connectionFailed);
      client.release(broken);
    }
  }

  async function inTransaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    client.on("error", connectionFailed);
    try {
      await client.query("BEGIN");
      const result = await work(client);
      await client.query("COMMIT");
      client.off("error", connectionFailed);
      client.release();
      return result;
    } catch (error) {
      // A connection whose rollback fails is in an unknown state: it is closed, not reused.
      const rolledBack = await client.query("ROLLBACK").then(
        () => true,
        () => false,
      );
      client.off("error", connectionFailed);
      client.release(!rolledBack);
      throw error;
    }
  }

  async function one<Row extends pg.QueryResultRow>(
    sql: string,
    values: unknown[],
  ): Promise<Row | undefined> {
    return (await pool.query<Row>(sql, values)).rows[0];
  }

  async function changed(sql: string, values: unknown[]): Promise<number> {
    return (await pool.query(sql, values)).rowCount ?? 0;
  }

  try {
    await borrow((client) => migratePostgres(client));
  } catch (error) {
    await pool.end();
    throw error;
  }

  const userColumns = "u.id, u.name, u.email, u.password_hash, u.role, u.avatar, u.created_at";

  /** The bytes the user's records take, with the user's byte row locked until the transaction ends. */
  async function lockedBytes(client: pg.PoolClient, userId: string): Promise<number> {
    await client.query(
      "INSERT INTO user_bytes (user_id, bytes) VALUES ($1, 0) ON CONFLICT (user_id) DO NOTHING",
      [userId],
    );
    const { rows } = await client.query<{ bytes: string }>(
      "SELECT bytes FROM user_bytes WHERE user_id = $1 FOR UPDATE",
      [userId],
    );
    // A BIGINT, which pg answers as text; byte counts stay far below 2^53.
    return Number(rows[0]?.bytes ?? 0);
  }

  return reportingUnavailable({
    async createUser(user) {
      const inserted = await changed(
        `INSERT INTO users (id, email, name, password_hash, role, avatar, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7)
         ON CONFLICT (email) DO NOTHING`,
        [user.id, user.email, user.name, user.passwordHash, user.role, user.avatar, user.createdAt],
      );
      return inserted === 1;
    },
    async findUserByEmail(email) {
      return toAccount(
        await one<UserRow>(`SELECT ${userColumns} FROM users u WHERE u.email = $1`, [email]),
      );
    },
    async replacePasswordHash(userId, currentHash, newHash) {
      const replaced = await changed(
        "UPDATE users SET password_hash = $1 WHERE id = $2 AND password_hash = $3",
        [newHash, userId, currentHash],
      );
      return replaced === 1;
    },
    async createSession(tokenHash, userId, expiresAt, passwordHash) {
      // The share lock on the account's row orders this insert with a reset's update of it: a reset
      // that updated the row first makes this find the new hash (and insert nothing); one that
      // comes after waits for this commit, then ends this session with the others.
      const opened = await changed(
        `INSERT INTO sessions (token_hash, user_id, expires_at)
         SELECT $1, id, $3 FROM users WHERE id = $2 AND password_hash = $4 FOR SHARE`,
        [tokenHash, userId, expiresAt, passwordHash],
      );
      return opened === 1;
    },
    async findSessionUser(tokenHash, now) {
      return toAccount(
        await one<UserRow>(
          `SELECT ${userColumns} FROM sessions s JOIN users u ON u.id = s.user_id
           WHERE s.token_hash = $1 AND s.expires_at > $2`,
          [tokenHash, now],
        ),
      );
    },
    async endSession(tokenHash) {
      await pool.query("DELETE FROM sessions WHERE token_hash = $1", [tokenHash]);
    },
    async endSessionsBeyond(userId, keep) {
      // ctid orders sessions that expire at the same instant by where they were written.
      return changed(
        `DELETE FROM sessions WHERE token_hash IN (
           SELECT token_hash FROM sessions WHERE user_id = $1
           ORDER BY expires_at DESC, ctid DESC OFFSET $2)`,
        [userId, keep],
      );
    },
    async purgeExpired(now) {
      await pool.query("DELETE FROM sessions WHERE expires_at <= $1", [now]);
      await pool.query("DELETE FROM reset_tokens WHERE expires_at <= $1", [now]);
      await pool.query("DELETE FROM rate_limits WHERE resets_at <= $1", [now]);
    },
    async createResetToken(tokenHash, userId, expiresAt, purpose = "reset") {
      await pool.query(
        `INSERT INTO reset_tokens (token_hash, user_id, expires_at, purpose)
         VALUES ($1, $2, $3, $4)`,
        [tokenHash, userId, expiresAt, purpose],
      );
    },
    async hasLiveResetToken(tokenHash, now) {
      const row = await one(
        `SELECT 1 FROM reset_tokens
         WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2 AND purpose = 'reset'`,
        [tokenHash, now],
      );
      return row !== undefined;
    },
    async resetPassword(tokenHash, passwordHash, now) {
      return inTransaction(async (client) => {
        // The row lock makes a second reset with the same token wait, then find it used.
        const { rows } = await client.query<{ user_id: string }>(
          `SELECT user_id FROM reset_tokens
           WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2 AND purpose = 'reset'
           FOR UPDATE`,
          [tokenHash, now],
        );
        const userId = rows[0]?.user_id;
        if (userId === undefined) return false;
        await client.query(
          "UPDATE reset_tokens SET used_at = $1 WHERE user_id = $2 AND used_at IS NULL",
          [now, userId],
        );
        await client.query("UPDATE users SET password_hash = $1 WHERE id = $2", [
          passwordHash,
          userId,
        ]);
        await client.query("DELETE FROM sessions WHERE user_id = $1", [userId]);
        return true;
      });
    },
    async signInWithToken(tokenHash, sessionTokenHash, sessionExpiresAt, now) {
      return inTransaction(async (client) => {
        const { rows } = await client.query<{ user_id: string }>(
          `UPDATE reset_tokens SET used_at = $3
           WHERE token_hash = $1 AND used_at IS NULL AND expires_at > $2 AND purpose = 'sign-in'
           RETURNING user_id`,
          [tokenHash, now, now],
        );
        const userId = rows[0]?.user_id;
        if (userId === undefined) return undefined;
        await client.query(
          "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)",
          [sessionTokenHash, userId, sessionExpiresAt],
        );
        const users = await client.query<UserRow>(
          `SELECT ${userColumns} FROM users u WHERE u.id = $1`,
          [userId],
        );
        return toAccount(users.rows[0]);
      });
    },
    async listRecordPage(userId, kind, mode, after, limit) {
      const { rows } = await pool.query<{ position: string; json: string }>(
        `SELECT seq AS position, data AS json FROM records
         WHERE user_id = $1 AND kind = $2 AND mode = $3 AND seq > $4 ORDER BY seq LIMIT $5`,
        [userId, kind, mode, after, limit],
      );
      // seq is a BIGINT, which pg answers as text; positions stay far below 2^53.
      return rows.map((row): StoredRecordText => ({
        position: Number(row.position),
        json: row.json,
      }));
    },
    async findRecord(userId, kind, id) {
      return parseRecord(
        await one<{ data: string }>(
          "SELECT data FROM records WHERE user_id = $1 AND kind = $2 AND id = $3",
          [userId, kind, id],
        ),
      );
    },
    async insertRecord(userId, kind, mode, record, ceilings) {
      const { text, bytes, source } = recordText(record);
      return inTransaction(async (client) => {
        // The user's byte row and the profile's count row, made when missing and then locked (in
        // the order the triggers lock them), make concurrent writes of one user take turns, so
        // none of them passes a ceiling.
        const used = await lockedBytes(client, userId);
        await client.query(
          `INSERT INTO record_counts (user_id, kind, mode, count) VALUES ($1, $2, $3, 0)
           ON CONFLICT (user_id, kind, mode) DO NOTHING`,
          [userId, kind, mode],
        );
        const { rows } = await client.query<{ count: number }>(
          "SELECT count FROM record_counts WHERE user_id = $1 AND kind = $2 AND mode = $3 FOR UPDATE",
          [userId, kind, mode],
        );
        const exists = await client.query(
          "SELECT 1 FROM records WHERE user_id = $1 AND kind = $2 AND id = $3",
          [userId, kind, record.id],
        );
        if ((exists.rowCount ?? 0) > 0) return "exists";
        if ((rows[0]?.count ?? 0) >= ceilings.records) return "full";
        if (used + bytes > ceilings.bytes) return "quota";
        const inserted = await client.query(
          `INSERT INTO records (user_id, kind, id, mode, source_expense_id, data)
           VALUES ($1, $2, $3, $4, $5, $6)
           ON CONFLICT (user_id, kind, id) DO NOTHING`,
          [userId, kind, record.id, mode, source, text],
        );
        return inserted.rowCount === 1 ? "created" : "exists";
      });
    },
    async replaceRecord(userId, kind, mode, record, maxBytes) {
      const { text, bytes, source } = recordText(record);
      return inTransaction(async (client) => {
        // The record's row first, then the user's byte row: the order in which a delete or a
        // payment of the same record locks them through the triggers.
        const { rows } = await client.query<{ seq: string; size: number }>(
          `SELECT seq, octet_length(data) AS size FROM records
           WHERE user_id = $1 AND kind = $2 AND id = $3 AND mode = $4 FOR UPDATE`,
          [userId, kind, record.id, mode],
        );
        const old = rows[0];
        if (!old) return "absent";
        const used = await lockedBytes(client, userId);
        const growth = bytes - old.size;
        if (growth > 0 && used + growth > maxBytes) return "quota";
        await client.query("UPDATE records SET data = $1, source_expense_id = $2 WHERE seq = $3", [
          text,
          source,
          old.seq,
        ]);
        return "replaced";
      });
    },
    async deleteRecord(userId, kind, id) {
      const deleted = await changed(
        "DELETE FROM records WHERE user_id = $1 AND kind = $2 AND id = $3",
        [userId, kind, id],
      );
      return deleted === 1;
    },
    async deletePlanningBySourceExpense(userId, expenseId) {
      return changed(
        "DELETE FROM records WHERE user_id = $1 AND kind = 'planning' AND source_expense_id = $2",
        [userId, expenseId],
      );
    },
    async markPlanningPaid(userId, id) {
      // Read, change and write the JSON text here rather than as jsonb, which would reorder the
      // record's fields and refuse texts that hold U+0000.
      return inTransaction(async (client) => {
        const { rows } = await client.query<{ seq: string; data: string }>(
          `SELECT seq, data FROM records WHERE user_id = $1 AND kind = 'planning' AND id = $2
           FOR UPDATE`,
          [userId, id],
        );
        const row = rows[0];
        if (!row) return false;
        const record = { ...(JSON.parse(row.data) as RecordData), paid: true };
        await client.query("UPDATE records SET data = $1 WHERE seq = $2", [
          JSON.stringify(record),
          row.seq,
        ]);
        return true;
      });
    },
    async getGoals(userId, mode) {
      return one<GoalPair>(
        "SELECT daily_goal, monthly_goal FROM goals WHERE user_id = $1 AND mode = $2",
        [userId, mode],
      );
    },
    async putGoals(userId, mode, goals) {
      await pool.query(
        `INSERT INTO goals (user_id, mode, daily_goal, monthly_goal) VALUES ($1, $2, $3, $4)
         ON CONFLICT (user_id, mode) DO UPDATE
         SET daily_goal = excluded.daily_goal, monthly_goal = excluded.monthly_goal`,
        [userId, mode, goals.daily_goal, goals.monthly_goal],
      );
    },
    async countAttempt(key, windowMs, now) {
      // One statement, so attempts from several servers at once are each counted; the SET reads
      // the row as it was before this update.
      const row = await one<{ attempts: number; resets_at: string }>(
        `INSERT INTO rate_limits AS r (key, attempts, resets_at) VALUES ($1, 1, $3)
         ON CONFLICT (key) DO UPDATE SET
           attempts = CASE WHEN r.resets_at <= $2 THEN 1 ELSE r.attempts + 1 END,
           resets_at = CASE WHEN r.resets_at <= $2 THEN excluded.resets_at ELSE r.resets_at END
         RETURNING attempts, resets_at`,
        [key, now, now + windowMs],
      );
      if (!row) throw new Error("counting an attempt returned no row");
      return { attempts: row.attempts, resetsAt: Number(row.resets_at) };
    },
    reminders: postgresReminderStorage(pool, inTransaction),
    async close() {
      await pool.end();
    },
  });
}
