/*
 * Does the reminder storage's work on a SQLite database through better-sqlite3, whose calls are
 * synchronous. The statements are prepared once and shared by the methods, which run them and turn
 * change counts and rows into the interface's answers. The async methods contain no await, so each
 * runs to its end without other JavaScript of this thread in between, and a thrown database error
 * reaches the caller as a rejection.
 */
import type { Database } from "better-sqlite3";
import {
  toSubscription,
  type PushKeys,
  type PushSubscriptionInput,
  type ReminderStorage,
  type SubscriptionOutcome,
  type SubscriptionRow,
} from "./reminderStorage";

/** The bill reminders' storage in the SQLite file. */
export function sqliteReminderStorage(db: Database): ReminderStorage {
  // Preparing compiles each statement against the schema, so the tables must exist before this
  // function is called; a missing one throws here.
  const statements = {
    insertKeys: db.prepare(
      "INSERT INTO push_keys (id, public_key, private_key) VALUES (1, ?, ?) ON CONFLICT (id) DO NOTHING",
    ),
    keys: db.prepare("SELECT public_key, private_key FROM push_keys WHERE id = 1"),
    countOthers: db.prepare(
      "SELECT count(*) AS n FROM push_subscriptions WHERE user_id = ? AND endpoint <> ?",
    ),
    upsert: db.prepare(
      `INSERT INTO push_subscriptions
         (endpoint, user_id, session_hash, p256dh, auth, show_amounts, created_at)
       VALUES (@endpoint, @userId, @sessionHash, @p256dh, @auth, @showAmounts, @createdAt)
       ON CONFLICT (endpoint) DO UPDATE SET
         user_id = excluded.user_id, session_hash = excluded.session_hash,
         p256dh = excluded.p256dh, auth = excluded.auth, show_amounts = excluded.show_amounts`,
    ),
    remove: db.prepare("DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint = ?"),
    drop: db.prepare("DELETE FROM push_subscriptions WHERE endpoint = ?"),
    page: db.prepare(
      `SELECT seq, endpoint, user_id, p256dh, auth, show_amounts FROM push_subscriptions
       WHERE seq > ? ORDER BY seq LIMIT ?`,
    ),
    claim: db.prepare(
      `UPDATE push_subscriptions SET last_sent_day = ?
       WHERE endpoint = ? AND (last_sent_day IS NULL OR last_sent_day <> ?)`,
    ),
    renewFeed: db.prepare(
      `INSERT INTO calendar_feeds (user_id, secret_hash) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET secret_hash = excluded.secret_hash`,
    ),
    feedUser: db.prepare("SELECT user_id FROM calendar_feeds WHERE secret_hash = ?"),
  };

  // The transaction function must stay synchronous, as better-sqlite3 requires. An exception
  // inside it rolls the write back, while returning "full" simply commits nothing.
  const save = db.transaction(
    (
      userId: string,
      sessionHash: string,
      subscription: PushSubscriptionInput,
      ceiling: number,
      createdAt: string,
    ): SubscriptionOutcome => {
      // Counts only the user's other endpoints: with a ceiling of 2 and two stored, renewing one
      // counts 1 and goes on, while a new one counts 2 and stops.
      const others = statements.countOthers.get(userId, subscription.endpoint) as { n: number };
      if (others.n >= ceiling) return "full";
      // better-sqlite3 refuses to bind a JavaScript boolean, so the flag is stored as 1 or 0,
      // which `toSubscription` turns back. The converted value must follow the spread, or the
      // original boolean would replace it.
      statements.upsert.run({
        ...subscription,
        showAmounts: subscription.showAmounts ? 1 : 0,
        userId,
        sessionHash,
        createdAt,
      });
      return "saved";
    },
  );

  return {
    async keepPushKeys(candidate) {
      statements.insertKeys.run(candidate.publicKey, candidate.privateKey);
      // The row with id 1 exists by now, whether this insert or an earlier one made it, so the
      // cast leaves out undefined.
      const row = statements.keys.get() as { public_key: string; private_key: string };
      return { publicKey: row.public_key, privateKey: row.private_key } satisfies PushKeys;
    },
    async savePushSubscription(userId, sessionHash, subscription, ceiling, createdAt) {
      return save(userId, sessionHash, subscription, ceiling, createdAt);
    },
    async removePushSubscription(userId, endpoint) {
      return statements.remove.run(userId, endpoint).changes === 1;
    },
    async dropPushSubscription(endpoint) {
      statements.drop.run(endpoint);
    },
    async pushSubscriptionPage(after, limit) {
      return (statements.page.all(after, limit) as SubscriptionRow[]).map(toSubscription);
    },
    async claimDailyReminder(endpoint, day) {
      // `day` is bound twice because each `?` takes its own value: first the day to set, last the
      // day to compare. A repeated claim for the same day changes 0 rows and gives false.
      return statements.claim.run(day, endpoint, day).changes === 1;
    },
    async renewCalendarFeed(userId, secretHash) {
      // Each user has one row, so the new digest overwrites the old, which `calendarFeedUser` then
      // no longer finds.
      statements.renewFeed.run(userId, secretHash);
    },
    async calendarFeedUser(secretHash) {
      const row = statements.feedUser.get(secretHash) as { user_id: string } | undefined;
      return row?.user_id;
    },
  };
}
