import {
  activeProfileData,
  activeProfileKey,
  addDays,
  changeActiveProfile,
  newId,
  parseDateKey,
  normalizePeriod,
} from "../store";
import type { OutboxRequest } from "../store";
import type {
  DateKey,
  ExpenseRecord,
  PlanningItem,
  ProfileKey,
  StoreDocument,
} from "../store/types";
import { planningCategoryFor, recurringTitle } from "./bills";
import { chainOrigin, isRecurringItem, nextOccurrence, occurrenceOf } from "./chains";
import { newestCreatedFirst } from "./ordering";
import { chainIdsLeft, emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest, replaceRecord, without } from "./replace";

export interface ExpenseInput {
  /** In reais, as the amount field read it. */
  amount: number;
  category: string;
  description?: string | null;
  date: DateKey;
  recurring?: boolean | null;
  fixed?: boolean | null;
  recurring_period?: string | null;
  /** Litres of a fill, its odometer reading and whether it filled the tank (fuel only). */
  liters?: number | null;
  odometer?: number | null;
  full_tank?: boolean | null;
  /** A yearly bill counted as a twelfth in each of twelve months; the payment itself stays one. */
  spread_year?: boolean | null;
}

/** The fuel and spreading fields of an input that are given, as an expense's fields. */
function extrasOf(input: ExpenseInput | ExpenseChanges): Partial<ExpenseRecord> {
  const extras: Partial<ExpenseRecord> = {};
  const positive = (value: unknown): value is number =>
    typeof value === "number" && Number.isFinite(value) && value > 0;
  if (input.category === "fuel") {
    if (positive(input.liters)) extras.liters = input.liters;
    if (positive(input.odometer)) extras.odometer = input.odometer;
    if (input.full_tank === true) extras.full_tank = true;
  }
  if (input.spread_year === true) extras.spread_year = true;
  return extras;
}

const EXTRA_FIELDS = ["liters", "odometer", "full_tank", "spread_year"] as const;

function buildExpense(mode: ProfileKey, input: ExpenseInput): ExpenseRecord {
  const recurring = input.recurring === true;
  return {
    id: newId(),
    amount: input.amount,
    category: input.category,
    description: input.description ?? "",
    date: input.date,
    recurring,
    fixed: input.fixed === true || recurring,
    recurring_period: normalizePeriod(mode, input.recurring_period),
    ...extrasOf(input),
    created_at: new Date().toISOString(),
  };
}

/**
 * The first bill of the chain that a recurring expense starts, due on the expense's date. The
 * expense is that bill's payment, so the bill is stored paid: the expense alone counts the money.
 */
function firstBill(
  mode: ProfileKey,
  expense: ExpenseRecord,
  description: string | null | undefined,
) {
  return occurrenceOf(
    mode,
    {
      title: recurringTitle(mode, expense.category, description),
      amount: expense.amount,
      category: planningCategoryFor(mode, expense.category),
      recurring_period: expense.recurring_period,
      source_expense_id: expense.id,
    },
    expense.date,
    { sourceExpenseId: expense.id, paid: true },
  );
}

/**
 * Records an expense in the active profile. A recurring expense also starts a bill chain: its first
 * bill, due on the expense's date and paid by the expense itself, and the chain's first pending
 * bill, one period later. All are saved in one change and queued for the online account, the bills
 * after the expense.
 */
export function addExpense(input: ExpenseInput): ExpenseRecord {
  let expense!: ExpenseRecord;
  changeActiveProfile((data, mode) => {
    const made = buildExpense(mode, input);
    expense = made;
    const first = made.recurring ? firstBill(mode, made, input.description) : null;
    const next = first ? nextOccurrence(mode, first) : null;
    const bills = [first, next].filter((bill): bill is PlanningItem => bill !== null);
    const requests: OutboxRequest[] = [
      { kind: "create", collection: "expenses", record: made },
      ...bills.map((record): OutboxRequest => ({ kind: "create", collection: "planning", record })),
    ];
    return {
      data: {
        ...data,
        expenses: [...data.expenses, made],
        planning: bills.length > 0 ? [...data.planning, ...bills] : data.planning,
      },
      requests,
    };
  });
  return expense;
}

/** What a correction of an expense may change; its recurring flag and period stay as they are. */
export interface ExpenseChanges {
  /** In reais, as the amount field read it. */
  amount: number;
  category: string;
  description?: string | null;
  date: DateKey;
  liters?: number | null;
  odometer?: number | null;
  full_tank?: boolean | null;
  spread_year?: boolean | null;
}

const DAY_MS = 86_400_000;

/**
 * The due date of an unpaid bill once its expense moved from `before` to `after`: moved by the same
 * number of days, so the first bill, due on the expense's date, follows it exactly.
 */
function movedDueDate(due: DateKey, before: DateKey, after: DateKey): DateKey {
  if (due === before) return after;
  const from = parseDateKey(before);
  const to = parseDateKey(after);
  if (!from || !to || !parseDateKey(due)) return due;
  return addDays(due, Math.round((to.getTime() - from.getTime()) / DAY_MS));
}

/**
 * Corrects an expense in place: same id, same creation instant, same place in the list. For a
 * recurring expense the amount, the text, the category and the date carry over to its own first
 * bill and to the bills of its chain that are still unpaid; the ones paid later stay as paid.
 * Everything is one save. Online, each corrected record is queued as one replacement under its id.
 * Returns the corrected expense, or null when the profile has no expense with that id.
 */
export function editExpense(id: string, changes: ExpenseChanges): ExpenseRecord | null {
  let corrected: ExpenseRecord | null = null;
  changeActiveProfile((data, mode) => {
    const replaced = replaceRecord(data.expenses, id, (expense) => ({
      ...without(expense, EXTRA_FIELDS),
      amount: changes.amount,
      category: changes.category,
      description: changes.description ?? "",
      date: changes.date,
      ...extrasOf(changes),
    }));
    const expense = replaced.record;
    if (!expense || !replaced.previous) return { data, requests: [] };
    corrected = expense;
    const before = replaced.previous.date ?? expense.date;
    const requests: OutboxRequest[] = [correctionRequest("expenses", replaced.previous, expense)];
    const planning = data.planning.map((item) => {
      // The chain's first bill is the expense's own payment, so it follows the expense; bills paid
      // later stay as they were paid.
      if (item?.source_expense_id !== id) return item;
      if (item.paid === true && chainOrigin(item) !== item.id) return item;
      const bill: PlanningItem = {
        ...item,
        title: recurringTitle(mode, expense.category, expense.description),
        amount: expense.amount,
        category: planningCategoryFor(mode, expense.category),
        due_date: movedDueDate(item.due_date, before, expense.date),
      };
      requests.push(correctionRequest("planning", item, bill));
      return bill;
    });
    return { data: { ...data, expenses: replaced.list, planning }, requests };
  });
  return corrected;
}

export interface ExpenseDeletion {
  /** For the expense of a paid bill: mark that bill unpaid again. */
  markBillUnpaid?: boolean;
}

/** The paid bill whose payment recorded this expense, while the profile still holds it paid. */
export function paidBillOf(
  expense: ExpenseRecord | undefined,
  planning: readonly PlanningItem[],
): PlanningItem | null {
  const billId = expense?.source_planning_id;
  if (typeof billId !== "string" || billId === "") return null;
  return planning.find((item) => item?.id === billId && item.paid === true) ?? null;
}

/**
 * The pending occurrence that paying `bill` appended: of its chain, unpaid, due one period after
 * it. Null for a bill outside a chain.
 */
function occurrenceAfter(
  mode: ProfileKey,
  bill: PlanningItem,
  planning: readonly PlanningItem[],
): PlanningItem | null {
  const next = isRecurringItem(bill) ? nextOccurrence(mode, bill) : null;
  if (!next) return null;
  const origin = chainOrigin(bill);
  return (
    planning.find(
      (item) =>
        isRecurringItem(item) &&
        item.paid !== true &&
        chainOrigin(item) === origin &&
        item.due_date === next.due_date,
    ) ?? null
  );
}

/**
 * Deletes an expense together with every planning item its bill chain made, paid ones included.
 * For the expense of a paid bill, `markBillUnpaid` also makes that bill unpaid again and takes
 * away the pending occurrence its payment appended. Returns what was removed and changed, so that
 * it can be put back.
 */
export function deleteExpense(id: string, options: ExpenseDeletion = {}): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data, mode) => {
    const expenses = removeNoting(data.expenses, (record) => record?.id === id);
    const paidBill = options.markBillUnpaid
      ? paidBillOf(expenses.removed[0]?.record, data.planning)
      : null;
    const following = paidBill ? occurrenceAfter(mode, paidBill, data.planning) : null;
    // What the chain held is noted on the list just before the deletion.
    const planning = removeNoting(
      data.planning,
      (item) => item?.source_expense_id === id || (following !== null && item === following),
    );
    const requests: OutboxRequest[] = [{ kind: "delete", collection: "expenses", id }];
    if (planning.removed.some(({ record }) => record.source_expense_id === id)) {
      requests.push({ kind: "deleteBySourceExpense", id });
    }
    let kept = planning.kept;
    if (paidBill) {
      const unpaid: PlanningItem = { ...paidBill, paid: false };
      kept = kept.map((item) => (item === paidBill ? unpaid : item));
      removal.changed = [paidBill];
      if (following) requests.push({ kind: "delete", collection: "planning", id: following.id });
      requests.push(correctionRequest("planning", paidBill, unpaid));
    }
    removal.expenses = expenses.removed;
    removal.planning = planning.removed;
    removal.chainIdsLeft = chainIdsLeft(kept, planning.removed);
    const touched = planning.removed.length > 0 || paidBill !== null;
    return {
      data: { ...data, expenses: expenses.kept, planning: touched ? kept : data.planning },
      requests,
    };
  });
  return removal;
}

/** The active profile's expenses, newest first. Reads the given document, else a freshly loaded one. */
export function listExpenses(doc?: StoreDocument): ExpenseRecord[] {
  return newestCreatedFirst<ExpenseRecord>(activeProfileData(doc).expenses);
}
