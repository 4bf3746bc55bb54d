import type {
  EarningRecord,
  ExpenseRecord,
  Goals,
  PlanningItem,
  ProfileKey,
  WorkdayRecord,
} from "../store/types";

/** A record as it travels to the backend: its fields plus the profile it belongs to. */
export type WithMode<T> = T & { mode: ProfileKey | string };

export type WireEarning = WithMode<EarningRecord>;
export type WireExpense = WithMode<ExpenseRecord>;
export type WirePlanningItem = WithMode<PlanningItem>;
export type WireWorkday = WithMode<WorkdayRecord>;
export type WireGoals = WithMode<Goals>;

/** The user object of the backend's sign-in and "me" answers; every field may be missing. */
export interface ServerUser {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  role?: unknown;
  avatar?: unknown;
  created_at?: unknown;
  [extra: string]: unknown;
}

/** What a sign-in or registration answer carries. */
export interface AuthAnswer {
  token: unknown;
  user: ServerUser | null;
}

/** A received record before normalisation: any JSON object. */
export type ReceivedRecord = Record<string, unknown>;
