import {
  apiCreateExpense,
  apiCreatePlanningItem,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  pushInBackground,
} from "../backend";
import type { PushStep } from "../backend";
import {
  activeProfileData,
  activeProfileKey,
  newId,
  normalizePeriod,
  readAmount,
  updateActiveProfile,
} from "../store";
import type { DateKey, ExpenseRecord, PlanningItem, StoreDocument } from "../store/types";
import { planningCategoryFor, recurringTitle } from "./bills";
import { buildOccurrence } from "./chains";
import { newestFirst } from "./ordering";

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
