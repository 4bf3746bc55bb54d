import type { RECORD_KINDS } from "../../src/store/recordKinds";
import type { ReminderStorage } from "./reminderStorage";

// The one face through which the routes reach the database. Every method is asynchronous so that an
// adapter over a networked database (PostgreSQL) can stand in for the embedded SQLite one.

export type ProfileMode = "driver" | "personal";
/** The name a declared record kind is filed under. */
export type RecordKind = (typeof RECORD_KINDS)[keyof typeof RECORD_KINDS]["serverKind"];

/** A record exactly as the client sent it (its own fields plus `mode`). */
export type RecordData = { id: string } & Record<string, unknown>;

export interface UserAccount {
  id: string;
  name: string;
  email: string;
  passwordHash: string;
  role: string;
  avatar: string | null;
  createdAt: string;
}

/** One stored record of a list page: its place in the order of creation and its JSON text as stored. */
export interface StoredRecordText {
  position: number;
  json: string;
}

/** What became of a record sent for storage. */
export type InsertOutcome =
  /** Stored. */
  | "created"
  /** The user already has a record of that kind with that id; nothing changed. */
  | "exists"
  /** The user's profile already holds the most records of that kind allowed; nothing changed. */
  | "full"
  /** The record would take the user past the stored bytes allowed; nothing changed. */
  | "quota";

/** What became of a record sent to replace a stored one. */
export type ReplaceOutcome =
  /** Stored in place of the old one. */
  | "replaced"
  /** The user has no record of that kind with that id in that profile; nothing changed. */
  | "absent"
  /** The new text would take the user past the stored bytes allowed; nothing changed. */
  | "quota";

/** Most a user may keep: records of one kind in one profile, and bytes of record text in all. */
export interface RecordCeilings {
  records: number;
  bytes: number;
}

/** What a one-time token stands for: choosing a new password, or one sign-in. */
export type TokenPurpose = "reset" | "sign-in";

export interface GoalPair {
  daily_goal: number;
  monthly_goal: number;
}

export interface AttemptCount {
  attempts: number;
  resetsAt: number;
}

/** Instants are milliseconds since the epoch. */
export interface ServerStorage {
  /** Creates the account; false when the e-mail is already taken. */
  createUser(user: UserAccount): Promise<boolean>;
  findUserByEmail(email: string): Promise<UserAccount | undefined>;
  /**
   * Sets a new hash of the same password (made at a higher cost) only while the stored one is still
   * `currentHash`, so that a password reset made meanwhile is never undone. True when it was set.
   */
  replacePasswordHash(userId: string, currentHash: string, newHash: string): Promise<boolean>;

  /**
   * Opens a session only while the account's password hash is still `passwordHash`, the one the
   * sign-in was checked against, so that a password reset that lands meanwhile is never outlived by
   * a session of the old password. The check and the insert are one step. True when it was opened.
   */
  createSession(
    tokenHash: string,
    userId: string,
    expiresAt: number,
    passwordHash: string,
  ): Promise<boolean>;
  /** The user of a session that has not expired at `now`. */
  findSessionUser(tokenHash: string, now: number): Promise<UserAccount | undefined>;
  /** Ends one session (sign-out); nothing happens for an unknown token. */
  endSession(tokenHash: string): Promise<void>;
  /**
   * Ends the user's sessions beyond the `keep` that expire last. Sessions expire in the order they
   * were opened, so the oldest end first; sessions that expire at the same instant end in the order
   * they were created. Answers how many were ended.
   */
  endSessionsBeyond(userId: string, keep: number): Promise<number>;
  /** Drops sessions, recovery tokens and rate-limit windows that ended by `now`. */
  purgeExpired(now: number): Promise<void>;

  createResetToken(
    tokenHash: string,
    userId: string,
    expiresAt: number,
    purpose?: TokenPurpose,
  ): Promise<void>;
  /** True when the recovery token (of purpose "reset") is known, unused and not expired at `now`. */
  hasLiveResetToken(tokenHash: string, now: number): Promise<boolean>;
  /**
   * In one step: takes an unused, unexpired recovery token, marks it (and every other token of its
   * user) used, sets the new password hash and ends every session of that user. False when the
   * token is unknown, used or expired; then nothing changes.
   */
  resetPassword(tokenHash: string, passwordHash: string, now: number): Promise<boolean>;
  /**
   * In one step: takes an unused, unexpired sign-in token, marks it used and opens a session of its
   * user. The user, or undefined when the token is unknown, used or expired; then nothing changes.
   */
  signInWithToken(
    tokenHash: string,
    sessionTokenHash: string,
    sessionExpiresAt: number,
    now: number,
  ): Promise<UserAccount | undefined>;

  /**
   * One page of the user's records of that kind and profile, in the order they were created: at most
   * `limit` records whose position is greater than `after` (0 for the first page). A list is read
   * page by page, so that no list is ever held whole in memory; a record's JSON text is answered as
   * stored, never parsed.
   */
  listRecordPage(
    userId: string,
    kind: RecordKind,
    mode: ProfileMode,
    after: number,
    limit: number,
  ): Promise<StoredRecordText[]>;
  /** The user's record of that kind with that id, in whichever profile. */
  findRecord(userId: string, kind: RecordKind, id: string): Promise<RecordData | undefined>;
  /**
   * Stores a new record, unless the user already has one of that kind with that id ("exists"),
   * already holds the most records of that kind in that profile ("full"), or would pass the bytes
   * allowed ("quota"). The checks and the insert are one step: concurrent inserts never take a
   * profile or a user past a ceiling.
   */
  insertRecord(
    userId: string,
    kind: RecordKind,
    mode: ProfileMode,
    record: RecordData,
    ceilings: RecordCeilings,
  ): Promise<InsertOutcome>;
  /**
   * Replaces the user's record of that kind and id in that profile with `record`, unless the new
   * text would pass the bytes allowed. The check and the write are one step.
   */
  replaceRecord(
    userId: string,
    kind: RecordKind,
    mode: ProfileMode,
    record: RecordData,
    maxBytes: number,
  ): Promise<ReplaceOutcome>;
  /** Deletes one record of the user; false when the user has none with that id. */
  deleteRecord(userId: string, kind: RecordKind, id: string): Promise<boolean>;
  /** Deletes the user's planning items made from that expense; how many were deleted. */
  deletePlanningBySourceExpense(userId: string, expenseId: string): Promise<number>;
  /** Marks one planning item of the user paid; false when the user has none with that id. */
  markPlanningPaid(userId: string, id: string): Promise<boolean>;

  getGoals(userId: string, mode: ProfileMode): Promise<GoalPair | undefined>;
  putGoals(userId: string, mode: ProfileMode, goals: GoalPair): Promise<void>;

  /**
   * Counts one attempt under a rate-limit key, in one atomic step: a key whose window has ended by
   * `now` starts a new window of `windowMs`. Answers the attempts in the current window (this one
   * included) and when that window ends.
   */
  countAttempt(key: string, windowMs: number, now: number): Promise<AttemptCount>;

  /** Push keys, push subscriptions and calendar feeds of the bill reminders. */
  reminders: ReminderStorage;

  close(): Promise<void>;
}
