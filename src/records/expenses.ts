import {
  apiCreateExpense,
  apiCreatePlanningItem,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  apiDeletePlanningItem,
  pushInBackground,
} from "../backend";
import type { PushStep } from "../backend";
import {
  activeProfileData,
  activeProfileKey,
  addDays,
  newId,
  parseDateKey,
  normalizePeriod,
  readAmount,
  updateActiveProfile,
} from "../store";
import type { DateKey, ExpenseRecord, PlanningItem, StoreDocument } from "../store/types";
import { planningCategoryFor, recurringTitle } from "./bills";
import { buildOccurrence } from "./chains";
import { newestFirst } from "./ordering";
import { replaceRecord } from "./replace";

export interface ExpenseInput {
  amount: number | string;
  category: string;
  description?: string | null;
  date: DateKey;
  recurring?: boolean | null;
  fixed?: boolean | null;
  recurring_period?: string | null;
}

/**
 * Records an expense in the active profile. A recurring expense also starts a bill chain: one
 * unpaid planning item due on the expense's date. Both are saved in one change, then sent to the
 * backend in the background, the bill only after the expense was accepted.
 */
export function addExpense(input: ExpenseInput): ExpenseRecord {
  const mode = activeProfileKey();
  const period = normalizePeriod(mode, input.recurring_period);
  const recurring = input.recurring === true;
  const expense: ExpenseRecord = {
    id: newId(),
    amount: readAmount(input.amount),
    category: input.category,
    description: input.description ?? "",
    date: input.date,
    recurring,
    fixed: input.fixed === true || recurring,
    recurring_period: period,
    created_at: new Date().toISOString(),
  };
  const bill: PlanningItem | null = recurring
    ? buildOccurrence(
        mode,
        {
          title: recurringTitle(mode, expense.category, input.description),
          amount: expense.amount,
          category: planningCategoryFor(mode, expense.category),
          recurring_period: period,
          source_expense_id: expense.id,
        },
        expense.date,
        false,
        null,
        null,
        null,
        expense.id,
      )
    : null;

  updateActiveProfile((data) => ({
    ...data,
    expenses: [...data.expenses, expense],
    planning: bill ? [...data.planning, bill] : data.planning,
  }));

  const steps: PushStep[] = [() => apiCreateExpense({ ...expense, mode })];
  if (bill) steps.push(() => apiCreatePlanningItem({ ...bill, mode }));
  pushInBackground(steps);
  return expense;
}

/** What a correction of an expense may change; its recurring flag and period stay as they are. */
export interface ExpenseChanges {
  amount: number | string;
  category: string;
  description?: string | null;
  date: DateKey;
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

interface ExpenseCorrection {
  expense: ExpenseRecord | null;
  bills: PlanningItem[];
}

/**
 * Corrects an expense in place: same id, same creation instant, same place in the list. For a
 * recurring expense the amount, the text, the category and the date carry over to the bills of its
 * chain that are still unpaid; paid ones stay as they were paid. Everything is one save. Online, each
 * corrected record is sent as the deletion of its id, then, once accepted, the record under the same
 * id. Returns the corrected expense, or null when the profile has no expense with that id.
 */
export function editExpense(id: string, changes: ExpenseChanges): ExpenseRecord | null {
  const mode = activeProfileKey();
  const outcome: ExpenseCorrection = { expense: null, bills: [] };
  updateActiveProfile((data) => {
    const corrected = replaceRecord(data.expenses, id, (expense) => ({
      ...expense,
      amount: readAmount(changes.amount),
      category: changes.category,
      description: changes.description ?? "",
      date: changes.date,
    }));
    const expense = corrected.record;
    if (!expense) return data;
    const before = data.expenses.find((entry) => entry?.id === id)?.date ?? expense.date;
    const planning = data.planning.map((item) => {
      if (item?.source_expense_id !== id || item.paid === true) return item;
      const bill: PlanningItem = {
        ...item,
        title: recurringTitle(mode, expense.category, expense.description),
        amount: expense.amount,
        category: planningCategoryFor(mode, expense.category),
        due_date: movedDueDate(item.due_date, before, expense.date),
      };
      outcome.bills.push(bill);
      return bill;
    });
    outcome.expense = expense;
    return { ...data, expenses: corrected.list, planning };
  });
  const { expense, bills } = outcome;
  if (!expense) return null;
  const steps: PushStep[] = [
    () => apiDeleteExpense(id),
    () => apiCreateExpense({ ...expense, mode }),
  ];
  for (const bill of bills) {
    steps.push(
      () => apiDeletePlanningItem(bill.id),
      () => apiCreatePlanningItem({ ...bill, mode }),
    );
  }
  pushInBackground(steps);
  return expense;
}

/** Deletes an expense together with every planning item its bill chain made, paid ones included. */
export function deleteExpense(id: string): void {
  // Whether the chain had items is noted on the list just before the deletion.
  const noted = { hadBills: false };
  updateActiveProfile((data) => {
    noted.hadBills = data.planning.some((item) => item?.source_expense_id === id);
    return {
      ...data,
      expenses: data.expenses.filter((record) => record?.id !== id),
      planning: noted.hadBills
        ? data.planning.filter((item) => item?.source_expense_id !== id)
        : data.planning,
    };
  });

  const steps: PushStep[] = [() => apiDeleteExpense(id)];
  if (noted.hadBills) steps.push(() => apiDeletePlanningBySourceExpense(id));
  pushInBackground(steps);
}

/** The active profile's expenses, newest first. Reads the given document, else a freshly loaded one. */
export function listExpenses(doc?: StoreDocument): ExpenseRecord[] {
  return newestFirst<ExpenseRecord>(activeProfileData(doc).expenses);
}
