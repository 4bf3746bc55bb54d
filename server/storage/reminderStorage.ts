// The storage of bill reminders: the server's push keys, the devices' push subscriptions and the
// users' private calendar feeds. Instants are milliseconds since the epoch; days are date keys of
// the reminders' time zone.

export interface PushKeys {
  publicKey: string;
  privateKey: string;
}

/** A device's push subscription as the browser described it, and what its messages may show. */
export interface PushSubscriptionInput {
  endpoint: string;
  p256dh: string;
  auth: string;
  showAmounts: boolean;
}

export interface StoredPushSubscription extends PushSubscriptionInput {
  /** Its place in the order of subscription, for reading them page by page. */
  position: number;
  userId: string;
}

export type SubscriptionOutcome =
  /** Stored, or updated when the endpoint was known (also from another account). */
  | "saved"
  /** The user already has the most subscriptions allowed; nothing changed. */
  | "full";

export interface ReminderStorage {
  /** Keeps `candidate` as the server's push keys unless some are kept already; answers the kept ones. */
  keepPushKeys(candidate: PushKeys): Promise<PushKeys>;
  /**
   * Stores a subscription for the user and the session that made it. The check of the user's
   * ceiling and the write are one step.
   */
  savePushSubscription(
    userId: string,
    sessionHash: string,
    subscription: PushSubscriptionInput,
    ceiling: number,
    createdAt: string,
  ): Promise<SubscriptionOutcome>;
  /** Ends one of the user's subscriptions; false when the user has none at that endpoint. */
  removePushSubscription(userId: string, endpoint: string): Promise<boolean>;
  /** Drops a subscription that the push service no longer knows. */
  dropPushSubscription(endpoint: string): Promise<void>;
  /** At most `limit` subscriptions whose position is greater than `after`, in order. */
  pushSubscriptionPage(after: number, limit: number): Promise<StoredPushSubscription[]>;
  /**
   * Takes the day's reminder of one subscription, in one atomic step: true the first time for
   * that day, false afterwards (also for another server on the same database).
   */
  claimDailyReminder(endpoint: string, day: string): Promise<boolean>;
  /** Sets the digest of the user's calendar feed secret; the previous secret ends. */
  renewCalendarFeed(userId: string, secretHash: string): Promise<void>;
  /** The user whose feed has that secret digest. */
  calendarFeedUser(secretHash: string): Promise<string | undefined>;
}

export interface SubscriptionRow {
  seq: number | string;
  endpoint: string;
  user_id: string;
  p256dh: string;
  auth: string;
  show_amounts: number | boolean;
}

export function toSubscription(row: SubscriptionRow): StoredPushSubscription {
  return {
    position: Number(row.seq),
    endpoint: row.endpoint,
    userId: row.user_id,
    p256dh: row.p256dh,
    auth: row.auth,
    showAmounts: row.show_amounts === true || row.show_amounts === 1,
  };
}
