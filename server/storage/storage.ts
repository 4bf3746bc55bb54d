// The one face through which the routes reach the database. Every method is asynchronous so that an
// adapter over a networked database (PostgreSQL) can stand in for the embedded SQLite one.

export type ProfileMode = "driver" | "personal";
export type RecordKind = "earning" | "expense" | "planning";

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

  createSession(tokenHash: string, userId: string, expiresAt: number): Promise<void>;
  /** The user of a session that has not expired at `now`. */
  findSessionUser(tokenHash: string, now: number): Promise<UserAccount | undefined>;
  /** Drops sessions, recovery tokens and rate-limit windows that ended by `now`. */
  purgeExpired(now: number): Promise<void>;

  createResetToken(tokenHash: string, userId: string, expiresAt: number): Promise<void>;
  /** True when the recovery token is known, unused and not expired at `now`. */
  hasLiveResetToken(tokenHash: string, now: number): Promise<boolean>;
  /**
   * In one step: takes an unused, unexpired recovery token, marks it (and every other token of its
   * user) used, sets the new password hash and ends every session of that user. False when the
   * token is unknown, used or expired; then nothing changes.
   */
  resetPassword(tokenHash: string, passwordHash: string, now: number): Promise<boolean>;

  /** Every record of that kind of the user and profile, in the order they were created. */
  listRecords(userId: string, kind: RecordKind, mode: ProfileMode): Promise<RecordData[]>;
  /** The user's record of that kind with that id, in whichever profile. */
  findRecord(userId: string, kind: RecordKind, id: string): Promise<RecordData | undefined>;
  /** Stores a new record; false (and nothing changes) when the user already has that id. */
  insertRecord(
    userId: string,
    kind: RecordKind,
    mode: ProfileMode,
    record: RecordData,
  ): Promise<boolean>;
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

  close(): Promise<void>;
}
