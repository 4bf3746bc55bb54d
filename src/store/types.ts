/** The two profiles of the app; every reader takes any other value as "driver". */
export type ProfileKey = "driver" | "personal";

/** A local calendar day as YYYY-MM-DD. */
export type DateKey = string;
/** A calendar month as YYYY-MM. */
export type MonthKey = string;

export type RecurringPeriod = "weekly" | "monthly";

export interface EarningRecord {
  id: string;
  amount: number;
  platform: string;
  description: string;
  date: DateKey;
  created_at: string;
  /** A monthly income whose next payment is expected. */
  recurring?: boolean;
  recurring_origin_id?: string;
  [extra: string]: unknown;
}

export interface ExpenseRecord {
  id: string;
  amount: number;
  category: string;
  description: string;
  date: DateKey;
  recurring: boolean;
  fixed: boolean;
  recurring_period: RecurringPeriod;
  created_at: string;
  /** Set on a purchase on a card; see the record kinds. */
  card_id?: string | null;
  purchase_id?: string;
  instalment?: number;
  instalments?: number;
  invoice_month?: MonthKey;
  purchase_date?: DateKey;
  [extra: string]: unknown;
}

/** A credit card: its invoice closes on `closing_day` and is due on `due_day`. */
export interface CardRecord {
  id: string;
  name: string;
  closing_day: number;
  due_day: number;
  limit: number;
  paid_invoices?: MonthKey[];
  closing_overrides?: Record<MonthKey, number>;
  removed?: boolean;
  created_at: string;
  [extra: string]: unknown;
}

/**
 * A category of the user's own, or the user's changes to a built-in one under the built-in id:
 * its name, icon, colour and whether it is hidden from the choices.
 */
export interface CategoryRecord {
  id: string;
  label: string;
  icon?: string;
  color?: string;
  hidden?: boolean;
  created_at: string;
  [extra: string]: unknown;
}

export interface PlanningItem {
  id: string;
  title: string;
  amount: number;
  due_date: DateKey;
  category: string;
  recurring: boolean;
  recurring_period: RecurringPeriod;
  recurring_origin_id?: string;
  source_expense_id: string | null;
  paid: boolean;
  created_at: string;
  [extra: string]: unknown;
}

/** A day's work of the driver: hours online and kilometres driven; one per day. */
export interface WorkdayRecord {
  id: string;
  date: DateKey;
  /** Hours online, as a decimal number (6h30 is 6.5). */
  hours?: number;
  /** Kilometres driven, empty ones too. */
  km?: number;
  odometer_start?: number;
  odometer_end?: number;
  created_at: string;
  [extra: string]: unknown;
}

/** The week the driver plans with: a goal and the weekdays worked (0 is Sunday, as `Date.getDay`). */
export interface WeekPlan {
  weekly_goal: number;
  working_days: number[];
}

export interface Goals {
  daily_goal: number;
  monthly_goal: number;
}

/** Monthly spending limits: expense category id -> limit in reais, positive amounts only. */
export type Budgets = Record<string, number>;

export interface ProfileData {
  earnings: EarningRecord[];
  expenses: ExpenseRecord[];
  planning: PlanningItem[];
  goals: Goals;
  /** Kept on this device only; absent means no limit. */
  budgets?: Budgets;
  /** The driver's days of work; absent in data kept before they were recorded. */
  workdays?: WorkdayRecord[];
  /** Kept on this device only; absent reads as the defaults. */
  week_plan?: WeekPlan;
  /** Absent in older documents: read as none. */
  cards?: CardRecord[];
  categories?: CategoryRecord[];
  [extra: string]: unknown;
}

/** A profile as stored: any list may be missing, and a missing `goals` reads as the defaults. */
export type StoredProfileData = Partial<ProfileData>;

/** The user record as the document holds it: the session layer owns its fields. */
export type StoredUser = Record<string, unknown>;

/** A month report as the archive holds it, kept by its month: the analytics layer owns its fields. */
export interface ArchivedReport {
  month?: unknown;
  [extra: string]: unknown;
}

export interface StoreSettings {
  active_profile: ProfileKey | string;
  [extra: string]: unknown;
}

export interface StoreDocument {
  user?: StoredUser | null;
  profiles: Record<ProfileKey, StoredProfileData>;
  archived_reports: Record<ProfileKey, ArchivedReport[]>;
  settings: StoreSettings;
  [extra: string]: unknown;
}
