import { normalizePeriod, profileDefaults, profileKeyOf, readStoredAmount } from "../store";
import type {
  CardRecord,
  CategoryRecord,
  EarningRecord,
  ExpenseRecord,
  Goals,
  PlanningItem,
  ProfileData,
  ProfileKey,
  WorkdayRecord,
} from "../store/types";
import type { ReceivedRecord } from "./types";

/**
 * A received number, read by the app's one amount reader: finite JSON numbers as they are, texts in
 * the Brazilian or the JSON form converted; anything else NaN, which the pull does not take.
 */
export function receivedNumber(value: unknown): number {
  return readStoredAmount(value) ?? Number.NaN;
}

/** A received flag: true, a non-zero number or a non-empty text. */
export function receivedTruth(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "string") return value !== "";
  return false;
}

/**
 * Only undefined, null and "" count as absent; 0 and false are values that were given.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** A copy of the record with `amount` as a number; absent, empty or zero gives 0. */
export function normalizeAmount<T extends object>(record: T): T & { amount: number } {
  const amount = (record as { amount?: unknown }).amount;
  return { ...record, amount: filled(amount) && amount !== 0 ? receivedNumber(amount) : 0 };
}

/** A received goal pair over the profile's defaults; a missing value takes the default. */
export function normalizeGoals(received: unknown, profileKey: unknown): Goals {
  const defaults = profileDefaults(profileKeyOf(profileKey)).goals;
  // Anything that is not an object is read as an empty pair, so both goals then take their
  // defaults.
  const pair =
    typeof received === "object" && received !== null ? (received as ReceivedRecord) : {};
  const goal = (value: unknown, fallback: number) => {
    if (value === undefined || value === null) return fallback;
    // Blank text must be caught here, since receivedNumber would turn it into NaN.
    if (typeof value === "string" && value.trim() === "") return 0;
    return receivedNumber(value);
  };
  return {
    daily_goal: goal(pair.daily_goal, defaults.daily_goal),
    monthly_goal: goal(pair.monthly_goal, defaults.monthly_goal),
  };
}

function periodOf(key: ProfileKey, value: unknown) {
  // A value that is not text is passed on as undefined, leaving the choice of period to the
  // profile's rule.
  return normalizePeriod(key, typeof value === "string" ? value : undefined);
}

function earningOf(record: ReceivedRecord): EarningRecord {
  return normalizeAmount(record) as EarningRecord;
}

function expenseOf(key: ProfileKey, record: ReceivedRecord): ExpenseRecord {
  // The spread comes first so that the converted fields replace the raw ones, while fields not
  // named here pass through unchanged.
  return {
    ...normalizeAmount(record),
    recurring: receivedTruth(record.recurring),
    fixed: receivedTruth(record.fixed),
    recurring_period: periodOf(key, record.recurring_period),
  } as ExpenseRecord;
}

function planningOf(key: ProfileKey, record: ReceivedRecord): PlanningItem {
  // An item without an origin points to itself, so item "p1" gets the origin "p1" and items
  // repeated from it can share that id. A missing source expense is stored as null, not "" or
  // undefined.
  return {
    ...normalizeAmount(record),
    recurring: receivedTruth(record.recurring),
    recurring_period: periodOf(key, record.recurring_period),
    recurring_origin_id: filled(record.recurring_origin_id)
      ? record.recurring_origin_id
      : record.id,
    source_expense_id: filled(record.source_expense_id) ? record.source_expense_id : null,
    paid: receivedTruth(record.paid),
  } as PlanningItem;
}

/** A received measure: a finite number that is not negative, else absent. */
function measureOf(value: unknown): number | undefined {
  const number = receivedNumber(value);
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}

const WORKDAY_MEASURES: ReadonlySet<string> = new Set([
  "hours",
  "km",
  "odometer_start",
  "odometer_end",
]);

/** A received workday: its measures kept only where they are numbers that are not negative. */
function workdayOf(record: ReceivedRecord): WorkdayRecord {
  return Object.fromEntries(
    Object.entries(record).flatMap(([field, value]) => {
      if (!WORKDAY_MEASURES.has(field)) return [[field, value]];
      const measure = measureOf(value);
      return measure === undefined ? [] : [[field, measure]];
    }),
  ) as WorkdayRecord;
}

function cardOf(record: ReceivedRecord): CardRecord {
  return {
    ...record,
    closing_day: receivedNumber(record.closing_day),
    due_day: receivedNumber(record.due_day),
    limit: receivedNumber(record.limit),
  } as CardRecord;
}

/** The reads of one profile turned into its ProfileData. */
export function profileFromAnswers(
  profileKey: unknown,
  answers: {
    earnings: ReceivedRecord[] | null;
    expenses: ReceivedRecord[] | null;
    planning: ReceivedRecord[] | null;
    workdays?: ReceivedRecord[] | null;
    cards?: ReceivedRecord[] | null;
    categories?: ReceivedRecord[] | null;
    goals: unknown;
  },
): ProfileData {
  const key = profileKeyOf(profileKey);
  return {
    earnings: (answers.earnings ?? []).map(earningOf),
    expenses: (answers.expenses ?? []).map((record) => expenseOf(key, record)),
    planning: (answers.planning ?? []).map((record) => planningOf(key, record)),
    workdays: (answers.workdays ?? []).map(workdayOf),
    cards: (answers.cards ?? []).map(cardOf),
    categories: (answers.categories ?? []) as unknown as CategoryRecord[],
    goals: normalizeGoals(answers.goals, key),
  };
}
