/*
 * Stores push keys, push subscriptions and calendar feed digests in PostgreSQL. Most methods send
 * single statements through the pool and let the SQL condition or conflict clause decide, so
 * concurrent callers cannot both win. Saving a subscription must count before it writes, so it
 * runs on one connection through the transaction helper it is given.
 */
import type pg from "pg";
import { toSubscription, type ReminderStorage, type SubscriptionRow } from "./reminderStorage";

/**
 * The work must query through the `client` it receives: a `pool.query` inside it could run on
 * another connection, outside the transaction.
 */
type InTransaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

/** The bill reminders' storage in PostgreSQL. */
export function postgresReminderStorage(
  pool: pg.Pool,
  inTransaction: InTransaction,
): ReminderStorage {
  return {
    async keepPushKeys(candidate) {
      await pool.query(
        `INSERT INTO push_keys (id, public_key, private_key) VALUES (1, $1, $2)
         ON CONFLICT (id) DO NOTHING`,
        [candidate.publicKey, candidate.privateKey],
      );
      // A conflicting insert changes nothing, so the kept row is read back: a second caller gets
      // the first caller's keys, not its own candidate.
      const { rows } = await pool.query<{ public_key: string; private_key: string }>(
        "SELECT public_key, private_key FROM push_keys WHERE id = 1",
      );
      return { publicKey: rows[0].public_key, privateKey: rows[0].private_key };
    },
    async savePushSubscription(userId, sessionHash, subscription, ceiling, createdAt) {
      return inTransaction(async (client) => {
        // The user's row, locked, makes two subscriptions of one user take turns at the ceiling.
        await client.query("SELECT 1 FROM users WHERE id = $1 FOR UPDATE", [userId]);
        // The endpoint being saved is left out of the count, so renewing it works at the ceiling.
        // With a ceiling of 3 and three stored, renewing one counts 2 and passes; a fourth
        // endpoint counts 3 and is "full". pg answers count(*) as text, hence the Number below.
        const { rows } = await client.query<{ n: string }>(
          "SELECT count(*) AS n FROM push_subscriptions WHERE user_id = $1 AND endpoint <> $2",
          [userId, subscription.endpoint],
        );
        if (Number(rows[0].n) >= ceiling) return "full";
        // On a known endpoint, `created_at` and `last_sent_day` keep their values, so subscribing
        // again does not reopen a day already claimed.
        await client.query(
          `INSERT INTO push_subscriptions
             (endpoint, user_id, session_hash, p256dh, auth, show_amounts, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7)
           ON CONFLICT (endpoint) DO UPDATE SET
             user_id = excluded.user_id, session_hash = excluded.session_hash,
             p256dh = excluded.p256dh, auth = excluded.auth, show_amounts = excluded.show_amounts`,
          [
            subscription.endpoint,
            userId,
            sessionHash,
            subscription.p256dh,
            subscription.auth,
            subscription.showAmounts,
            createdAt,
          ],
        );
        return "saved";
      });
    },
    async removePushSubscription(userId, endpoint) {
      const { rowCount } = await pool.query(
        "DELETE FROM push_subscriptions WHERE user_id = $1 AND endpoint = $2",
        [userId, endpoint],
      );
      return rowCount === 1;
    },
    async dropPushSubscription(endpoint) {
      await pool.query("DELETE FROM push_subscriptions WHERE endpoint = $1", [endpoint]);
    },
    async pushSubscriptionPage(after, limit) {
      // Paging by `seq` rather than by offset means rows deleted between pages shift nothing. With
      // positions 3, 7 and 9 and a limit of 2, `after` 0 gives 3 and 7, then `after` 7 gives 9.
      const { rows } = await pool.query<SubscriptionRow>(
        `SELECT seq, endpoint, user_id, p256dh, auth, show_amounts FROM push_subscriptions
         WHERE seq > $1 ORDER BY seq LIMIT $2`,
        [after, limit],
      );
      return rows.map(toSubscription);
    },
    async claimDailyReminder(endpoint, day) {
      // A concurrent claim waits for the row, then tests the new `last_sent_day` and matches
      // nothing. NULL needs its own test because `NULL <> $1` is not true. An unknown endpoint
      // also gives false.
      const { rowCount } = await pool.query(
        `UPDATE push_subscriptions SET last_sent_day = $1
         WHERE endpoint = $2 AND (last_sent_day IS NULL OR last_sent_day <> $1)`,
        [day, endpoint],
      );
      return rowCount === 1;
    },
    async renewCalendarFeed(userId, secretHash) {
      await pool.query(
        `INSERT INTO calendar_feeds (user_id, secret_hash) VALUES ($1, $2)
         ON CONFLICT (user_id) DO UPDATE SET secret_hash = excluded.secret_hash`,
        [userId, secretHash],
      );
    },
    async calendarFeedUser(secretHash) {
      const { rows } = await pool.query<{ user_id: string }>(
        "SELECT user_id FROM calendar_feeds WHERE secret_hash = $1",
        [secretHash],
      );
      return rows[0]?.user_id;
    },
  };
}
