import {
  activeProfileData,
  activeProfileKey,
  addDays,
  changeActiveProfile,
  newId,
  parseDateKey,
  normalizePeriod,
  readAmount,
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
import { occurrenceOf } from "./chains";
import { newestCreatedFirst } from "./ordering";
import { chainIdsLeft, emptyRemoval, removeNoting, type Removal } from "./removal";
import { replaceRecord, without } from "./replace";

export interface ExpenseInput {
  amount: number | string;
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
    amount: readAmount(input.amount),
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

/** The first bill of the chain that a recurring expense starts: unpaid, due on the expense's date. */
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
    { sourceExpenseId: expense.id },
  );
}

/**
 * Records an expense in the active profile. A recurring expense also starts a bill chain: one
 * unpaid planning item due on the expense's date. Both are saved in one change and queued for the
 * online account, the bill after the expense.
 */
export function addExpense(input: ExpenseInput): ExpenseRecord {
  let expense!: ExpenseRecord;
  changeActiveProfile((data, mode) => {
    const made = buildExpense(mode, input);
    expense = made;
    const bill: PlanningItem | null = made.recurring
      ? firstBill(mode, made, input.description)
      : null;
    const requests: OutboxRequest[] = [{ kind: "create", collection: "expenses", record: made }];
    if (bill) requests.push({ kind: "create", collection: "planning", record: bill });
    return {
      data: {
        ...data,
        expenses: [...data.expenses, made],
        planning: bill ? [...data.planning, bill] : data.planning,
      },
      requests,
    };
  });
  return expense;
}

/** What a correction of an expense may change; its recurring flag and period stay as they are. */
export interface ExpenseChanges {
  amount: number | string;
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
 * recurring expense the amount, the text, the category and the date carry over to the bills of its
 * chain that are still unpaid; paid ones stay as they were paid. Everything is one save. Online, each
 * corrected record is queued as the deletion of its id, then the record under the same id. Returns the corrected expense, or null when the profile has no expense with that id.
 */
export function editExpense(id: string, changes: ExpenseChanges): ExpenseRecord | null {
  let corrected: ExpenseRecord | null = null;
  changeActiveProfile((data, mode) => {
    const replaced = replaceRecord(data.expenses, id, (expense) => {
      const kept = without(expense, EXTRA_FIELDS);
      return {
        ...kept,
        amount: readAmount(changes.amount),
        category: changes.category,
        description: changes.description ?? "",
        date: changes.date,
        ...extrasOf(changes),
      };
    });
    const expense = replaced.record;
    if (!expense) return { data, requests: [] };
    corrected = expense;
    const before = data.expenses.find((entry) => entry?.id === id)?.date ?? expense.date;
    const requests: OutboxRequest[] = [
      { kind: "delete", collection: "expenses", id },
      { kind: "create", collection: "expenses", record: expense },
    ];
    const planning = data.planning.map((item) => {
      if (item?.source_expense_id !== id || item.paid === true) return item;
      const bill: PlanningItem = {
        ...item,
        title: recurringTitle(mode, expense.category, expense.description),
        amount: expense.amount,
        category: planningCategoryFor(mode, expense.category),
        due_date: movedDueDate(item.due_date, before, expense.date),
      };
      requests.push(
        { kind: "delete", collection: "planning", id: bill.id },
        { kind: "create", collection: "planning", record: bill },
      );
      return bill;
    });
    return { data: { ...data, expenses: replaced.list, planning }, requests };
  });
  return corrected;
}

/**
 * Deletes an expense together with every planning item its bill chain made, paid ones included;
 * returns what was removed, so that it can be put back.
 */
export function deleteExpense(id: string): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data) => {
    const expenses = removeNoting(data.expenses, (record) => record?.id === id);
    // What the chain held is noted on the list just before the deletion.
    const planning = removeNoting(data.planning, (item) => item?.source_expense_id === id);
    const hadBills = planning.removed.length > 0;
    removal.expenses = expenses.removed;
    removal.planning = planning.removed;
    removal.chainIdsLeft = chainIdsLeft(planning.kept, planning.removed);
    const requests: OutboxRequest[] = [{ kind: "delete", collection: "expenses", id }];
    if (hadBills) requests.push({ kind: "deleteBySourceExpense", id });
    return {
      data: {
        ...data,
        expenses: expenses.kept,
        planning: hadBills ? planning.kept : data.planning,
      },
      requests,
    };
  });
  return removal;
}

/** The active profile's expenses, newest first. Reads the given document, else a freshly loaded one. */
export function listExpenses(doc?: StoreDocument): ExpenseRecord[] {
  return newestCreatedFirst<ExpenseRecord>(activeProfileData(doc).expenses);
}
