/*
 * Keeps accounts, sessions, one-time tokens, records, goals and rate-limit counters in one SQLite
 * database behind the promise-based storage interface. Opening sets up the connection, migrates
 * the schema, then prepares the SQL once; the returned methods bind their arguments to those
 * shared statements and turn rows or change counts into answers. Work that must check before it
 * writes runs either as a single conditional statement or inside a transaction function. The
 * driver is synchronous, so each statement or transaction finishes before other JavaScript in the
 * process can run.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { migrate } from "./migrations";
import { sqliteReminderStorage } from "./reminderSqlite";
import { parseRecord, recordText, toAccount, type UserRow } from "./rows";
import type {
  GoalPair,
  InsertOutcome,
  RecordCeilings,
  RecordData,
  ReplaceOutcome,
  ServerStorage,
  StoredRecordText,
  TokenPurpose,
} from "./storage";

export interface SqliteOptions {
  /**
   * In WAL mode NORMAL may lose the last commits at a power loss; FULL (the default) syncs the log
   * at every commit, so what the API acknowledged is on disk. NORMAL is there only so that the
   * server benchmark can print what FULL costs.
   */
  synchronous?: "FULL" | "NORMAL";
}

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openSqliteStorage(path: string, options: SqliteOptions = {}): ServerStorage {
  // An in-memory database has no folder to create. For a file, missing parents are created too,
  // and an existing folder is no error.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  db.pragma("journal_mode = WAL");
  db.pragma(`synchronous = ${options.synchronous === "NORMAL" ? "NORMAL" : "FULL"}`);
  // Enforcement of foreign keys is a setting of the connection, not of the file, so it has to be
  // set at each opening.
  db.pragma("foreign_keys = ON");
  // A lock held by another connection is waited for up to 5 seconds before the statement fails as
  // busy. The wait blocks this thread.
  db.pragma("busy_timeout = 5000");
  // Must come before the statements below: preparing one compiles it against the schema and throws
  // if a table or column does not exist.
  migrate(db);

  // Any query that uses this list must alias users as u. The columns have to match UserRow, since
  // the rows are only cast to it before toAccount reads them.
  const userColumns = "u.id, u.name, u.email, u.password_hash, u.role, u.avatar, u.created_at";
  // Positional parameters bind in the order of the question marks, which is not always the order
  // of a method's arguments. insertSession selects from users, so a changed password hash yields
  // no row and inserts nothing. In endSessionsBeyond, LIMIT -1 means no limit, which leaves OFFSET
  // to skip the sessions that stay.
  const statements = {
    insertUser: db.prepare(
      `INSERT INTO users (id, email, name, password_hash, role, avatar, created_at)
       VALUES (@id, @email, @name, @passwordHash, @role, @avatar, @createdAt)
       ON CONFLICT (email) DO NOTHING`,
    ),
    userByEmail: db.prepare(`SELECT ${userColumns} FROM users u WHERE u.email = ?`),
    replacePasswordHash: db.prepare(
      "UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?",
    ),
    insertSession: db.prepare(
      `INSERT INTO sessions (token_hash, user_id, expires_at)
       SELECT ?, id, ? FROM users WHERE id = ? AND password_hash = ?`,
    ),
    userById: db.prepare(`SELECT ${userColumns} FROM users u WHERE u.id = ?`),
    sessionUser: db.prepare(
      `SELECT ${userColumns} FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    endSession: db.prepare("DELETE FROM sessions WHERE token_hash = ?"),
    endSessionsBeyond: db.prepare(
      `DELETE FROM sessions WHERE rowid IN (
         SELECT rowid FROM sessions WHERE user_id = ?
         ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ),
    purgeSessions: db.prepare("DELETE FROM sessions WHERE expires_at <= ?"),
    purgeResetTokens: db.prepare("DELETE FROM reset_tokens WHERE expires_at <= ?"),
    purgeRateLimits: db.prepare("DELETE FROM rate_limits WHERE resets_at <= ?"),
    // Every expression of the SET reads the row as it was before this update.
    countAttempt: db.prepare(
      `INSERT INTO rate_limits (key, attempts, resets_at) VALUES (@key, 1, @resetsAt)
       ON CONFLICT (key) DO UPDATE SET
         attempts = CASE WHEN resets_at <= @now THEN 1 ELSE attempts + 1 END,
         resets_at = CASE WHEN resets_at <= @now THEN excluded.resets_at ELSE resets_at END
       RETURNING attempts, resets_at`,
    ),
    insertResetToken: db.prepare(
      "INSERT INTO reset_tokens (token_hash, user_id, expires_at, purpose) VALUES (?, ?, ?, ?)",
    ),
    liveResetToken: db.prepare(
      `SELECT user_id FROM reset_tokens
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? AND purpose = ?`,
    ),
    useToken: db.prepare("UPDATE reset_tokens SET used_at = ? WHERE token_hash = ?"),
    insertOpenSession: db.prepare(
      "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
    ),
    useResetTokensOfUser: db.prepare(
      "UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL",
    ),
    setPassword: db.prepare("UPDATE users SET password_hash = ? WHERE id = ?"),
    endSessionsOfUser: db.prepare("DELETE FROM sessions WHERE user_id = ?"),
    listRecordPage: db.prepare(
      `SELECT seq AS position, data AS json FROM records
       WHERE user_id = ? AND kind = ? AND mode = ? AND seq > ? ORDER BY seq LIMIT ?`,
    ),
    recordExists: db.prepare("SELECT 1 FROM records WHERE user_id = ? AND kind = ? AND id = ?"),
    recordCount: db.prepare(
      "SELECT count FROM record_counts WHERE user_id = ? AND kind = ? AND mode = ?",
    ),
    findRecord: db.prepare("SELECT data FROM records WHERE user_id = ? AND kind = ? AND id = ?"),
    storedRecord: db.prepare(
      "SELECT seq, mode, data FROM records WHERE user_id = ? AND kind = ? AND id = ?",
    ),
    userBytes: db.prepare("SELECT bytes FROM user_bytes WHERE user_id = ?"),
    replaceRecord: db.prepare("UPDATE records SET data = ?, source_expense_id = ? WHERE seq = ?"),
    insertRecord: db.prepare(
      `INSERT INTO records (user_id, kind, id, mode, source_expense_id, data)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    deleteRecord: db.prepare("DELETE FROM records WHERE user_id = ? AND kind = ? AND id = ?"),
    deleteBySourceExpense: db.prepare(
      "DELETE FROM records WHERE user_id = ? AND kind = 'planning' AND source_expense_id = ?",
    ),
    markPaid: db.prepare(
      `UPDATE records SET data = json_set(data, '$.paid', json('true'))
       WHERE user_id = ? AND kind = 'planning' AND id = ?`,
    ),
    getGoals: db.prepare(
      "SELECT daily_goal, monthly_goal FROM goals WHERE user_id = ? AND mode = ?",
    ),
    putGoals: db.prepare(
      `INSERT INTO goals (user_id, mode, daily_goal, monthly_goal) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, mode) DO UPDATE
       SET daily_goal = excluded.daily_goal, monthly_goal = excluded.monthly_goal`,
    ),
  };

  // A throw at any step rolls back all of them, so a password is never changed while its token
  // stays usable or the old sessions stay open.
  const resetPassword = db.transaction(
    (tokenHash: string, passwordHash: string, now: number): boolean => {
      const row = statements.liveResetToken.get(tokenHash, now, "reset") as
        { user_id: string } | undefined;
      if (!row) return false;
      // Has no filter on purpose, so the user's unused sign-in tokens are spent along with the
      // recovery ones.
      statements.useResetTokensOfUser.run(now, row.user_id);
      statements.setPassword.run(passwordHash, row.user_id);
      statements.endSessionsOfUser.run(row.user_id);
      return true;
    },
  );

  // Spends only the token presented; the user's other tokens stay live. Marking it used and
  // inserting the session commit together, so a failed insert leaves the token usable.
  const signInWithToken = db.transaction(
    (tokenHash: string, sessionTokenHash: string, expiresAt: number, now: number) => {
      const row = statements.liveResetToken.get(tokenHash, now, "sign-in") as
        { user_id: string } | undefined;
      if (!row) return undefined;
      statements.useToken.run(now, tokenHash);
      statements.insertOpenSession.run(sessionTokenHash, row.user_id, expiresAt);
      return toAccount(statements.userById.get(row.user_id) as UserRow | undefined);
    },
  );

  // A user without a row counts as having stored 0 bytes.
  const usedBytes = (userId: string) =>
    (statements.userBytes.get(userId) as { bytes: number } | undefined)?.bytes ?? 0;

  const insertRecord = db.transaction(
    (
      userId: string,
      kind: string,
      mode: string,
      record: RecordData,
      ceilings: RecordCeilings,
    ): InsertOutcome => {
      // Looks across both profiles, because the query has no mode: an id used in one profile is
      // "exists" in the other. It comes first, so a repeated insert answers "exists" even when a
      // ceiling has been reached.
      if (statements.recordExists.get(userId, kind, record.id)) return "exists";
      const stored = statements.recordCount.get(userId, kind, mode) as
        { count: number } | undefined;
      // The count excludes the new record, hence >=: with a ceiling of 500, a count of 499 passes
      // and 500 is "full".
      if ((stored?.count ?? 0) >= ceilings.records) return "full";
      const { text, bytes, source } = recordText(record);
      // The sum includes the new record, hence >: with 900 bytes used and a ceiling of 1000, a
      // text of 100 bytes fits and one of 101 is "quota".
      if (usedBytes(userId) + bytes > ceilings.bytes) return "quota";
      statements.insertRecord.run(userId, kind, record.id, mode, source, text);
      return "created";
    },
  );

  const replaceRecord = db.transaction(
    (
      userId: string,
      kind: string,
      mode: string,
      record: RecordData,
      maxBytes: number,
    ): ReplaceOutcome => {
      const old = statements.storedRecord.get(userId, kind, record.id) as
        { seq: number; mode: string; data: string } | undefined;
      // A record filed under the other profile is reported as absent, so a replacement cannot move
      // it between profiles.
      if (!old || old.mode !== mode) return "absent";
      const { text, bytes, source } = recordText(record);
      // Measures the text as stored, which markPaid may have changed since it was sent. Both sizes
      // are in UTF-8 bytes, as the default encoding here is the one recordText names.
      const growth = bytes - Buffer.byteLength(old.data);
      // Only growth is checked, so a user already over the ceiling can still shrink a record or
      // keep its size. With 950 bytes used and a maximum of 1000, going from 100 to 160 bytes
      // grows by 60, reaches 1010 and is refused.
      if (growth > 0 && usedBytes(userId) + growth > maxBytes) return "quota";
      // Updating by seq keeps the record's place in the list pages.
      statements.replaceRecord.run(text, source, old.seq);
      return "replaced";
    },
  );

  return {
    async createUser(user) {
      // Only a conflict on the e-mail is absorbed, giving 0 changes and false; any other
      // constraint failure still throws.
      return statements.insertUser.run(user).changes === 1;
    },
    async findUserByEmail(email) {
      return toAccount(statements.userByEmail.get(email) as UserRow | undefined);
    },
    async replacePasswordHash(userId, currentHash, newHash) {
      return statements.replacePasswordHash.run(newHash, userId, currentHash).changes === 1;
    },
    async createSession(tokenHash, userId, expiresAt, passwordHash) {
      return statements.insertSession.run(tokenHash, expiresAt, userId, passwordHash).changes === 1;
    },
    async findSessionUser(tokenHash, now) {
      return toAccount(statements.sessionUser.get(tokenHash, now) as UserRow | undefined);
    },
    async endSession(tokenHash) {
      statements.endSession.run(tokenHash);
    },
    async endSessionsBeyond(userId, keep) {
      // With 5 sessions and a keep of 2, the 3 that expire soonest are deleted.
      return statements.endSessionsBeyond.run(userId, keep).changes;
    },
    async purgeExpired(now) {
      // These are three separate commits, so a failure part way leaves the earlier deletions done.
      // The <= complements the > of the lookups: a session or token expiring exactly at now is
      // already refused there.
      statements.purgeSessions.run(now);
      statements.purgeResetTokens.run(now);
      statements.purgeRateLimits.run(now);
    },
    async createResetToken(tokenHash, userId, expiresAt, purpose: TokenPurpose = "reset") {
      statements.insertResetToken.run(tokenHash, userId, expiresAt, purpose);
    },
    async hasLiveResetToken(tokenHash, now) {
      return statements.liveResetToken.get(tokenHash, now, "reset") !== undefined;
    },
    async resetPassword(tokenHash, passwordHash, now) {
      return resetPassword(tokenHash, passwordHash, now);
    },
    async signInWithToken(tokenHash, sessionTokenHash, sessionExpiresAt, now) {
      return signInWithToken(tokenHash, sessionTokenHash, sessionExpiresAt, now);
    },
    async listRecordPage(userId, kind, mode, after, limit) {
      // The caller passes the last position it received as the next after. With positions 3, 7 and
      // 12 and a limit of 2, after 0 gives 3 and 7, and after 7 gives 12; gaps do no harm.
      return statements.listRecordPage.all(userId, kind, mode, after, limit) as StoredRecordText[];
    },
    async findRecord(userId, kind, id) {
      return parseRecord(
        statements.findRecord.get(userId, kind, id) as { data: string } | undefined,
      );
    },
    async insertRecord(userId, kind, mode, record, ceilings) {
      return insertRecord(userId, kind, mode, record, ceilings);
    },
    async replaceRecord(userId, kind, mode, record, maxBytes) {
      return replaceRecord(userId, kind, mode, record, maxBytes);
    },
    async deleteRecord(userId, kind, id) {
      return statements.deleteRecord.run(userId, kind, id).changes === 1;
    },
    async deletePlanningBySourceExpense(userId, expenseId) {
      return statements.deleteBySourceExpense.run(userId, expenseId).changes;
    },
    async markPlanningPaid(userId, id) {
      // Counts the rows matched, so an item already paid answers true again. The SQL wraps 'true'
      // in json() to store a boolean rather than a string.
      return statements.markPaid.run(userId, id).changes === 1;
    },
    async getGoals(userId, mode) {
      return statements.getGoals.get(userId, mode) as GoalPair | undefined;
    },
    async putGoals(userId, mode, goals) {
      statements.putGoals.run(userId, mode, goals.daily_goal, goals.monthly_goal);
    },
    async countAttempt(key, windowMs, now) {
      // The upsert returns a row whether it inserted or updated, so there is no undefined case.
      // With a window of 60000, a first attempt at 1000 gives 1 attempt ending at 61000, and one
      // at 5000 gives 2 with the same end. One at 61000 starts again at 1, ending at 121000.
      const row = statements.countAttempt.get({ key, now, resetsAt: now + windowMs }) as {
        attempts: number;
        resets_at: number;
      };
      return { attempts: row.attempts, resetsAt: row.resets_at };
    },
    reminders: sqliteReminderStorage(db),
    async close() {
      db.close();
    },
  };
}
