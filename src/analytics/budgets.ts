// The category limits are read only by screens that load after the home screen (the limits card,
// the copilot, Settings), which import this module and the records' limits by their own paths: left
// out of the module faces, they stay out of the first load.
import type { ExpenseCategory } from "../records";
import { budgetsOf } from "../records/budgets";
import { allCategories } from "../records/categories";
import { formatCurrency } from "../format";
import { monthKeyOf } from "../store";
import type { DateKey, ExpenseRecord, ProfileKey, StoredProfileData } from "../store/types";
import type { Insight } from "./insights";
import { sumAmounts } from "./sum";

/** "ok" below 80 % of the limit, "near" from 80 %, "over" from 100 % (the limit reached or passed). */
export type BudgetLevel = "ok" | "near" | "over";

/** One limited category's spend this month against its limit. */
export interface BudgetStatus {
  category: ExpenseCategory;
  limit: number;
  spent: number;
  /** The spend as a percentage of the limit. */
  share: number;
  level: BudgetLevel;
}

/** The share of the limit from which the warning shows, in percent. */
export const NEAR_PERCENT = 80;

function cents(value: number): number {
  return Math.round(value * 100);
}

/**
 * The level of a spend against a limit. Compared in whole cents, so that 80 % of a limit is 80 %
 * whatever the rounding of the sums of doubles (28 against 35 is exactly 80 %).
 */
export function budgetLevel(spent: number, limit: number): BudgetLevel {
  const spentCents = cents(spent);
  const limitCents = cents(limit);
  if (spentCents >= limitCents) return "over";
  return spentCents * 100 >= NEAR_PERCENT * limitCents ? "near" : "ok";
}

/**
 * Every limited category of the profile (built-in ones in preset order, then the user's own), with
 * what its expenses dated in today's month add up to; an instalment is dated on its invoice's due
 * date, so it counts in that month. A limit stored for a category the profile no longer has is left
 * out, as are expenses of such a category.
 */
export function budgetStatuses(
  profile: ProfileKey,
  data: StoredProfileData,
  today: DateKey,
): BudgetStatus[] {
  const limits = budgetsOf(data);
  const limited = allCategories(profile, data).filter((category) => category.id in limits);
  if (limited.length === 0) return [];
  const month = monthKeyOf(today);
  const inMonth = new Map<unknown, ExpenseRecord[]>(limited.map((category) => [category.id, []]));
  for (const expense of Array.isArray(data.expenses) ? data.expenses : []) {
    const date = expense?.date;
    if (typeof date === "string" && monthKeyOf(date) === month) {
      inMonth.get(expense.category)?.push(expense);
    }
  }
  return limited.map((category) => {
    const limit = limits[category.id];
    const sum = sumAmounts(inMonth.get(category.id) ?? []);
    return {
      category,
      limit,
      spent: sum,
      share: (sum / limit) * 100,
      level: budgetLevel(sum, limit),
    };
  });
}

/** The warning of a category at or past 80 % of its limit; null below it. */
export function budgetMessage(status: BudgetStatus): string | null {
  const label = status.category.label;
  if (status.level === "near") return `Você já usou 80% do limite de ${label} este mês.`;
  if (status.level === "ok") return null;
  const excess = status.spent - status.limit;
  return cents(excess) > 0
    ? `Você passou do limite de ${label} este mês em ${formatCurrency(excess)}.`
    : `Você atingiu o limite de ${label} este mês.`;
}

/** The copilot's message for each limit: a warning from 80 %, an alert from 100 %, none below. */
export function budgetInsights(statuses: readonly BudgetStatus[]): Insight[] {
  const insights: Insight[] = [];
  for (const status of statuses) {
    const message = budgetMessage(status);
    if (message === null) continue;
    insights.push(
      status.level === "over"
        ? { type: "danger", icon: "🚨", message }
        : { type: "warning", icon: "🎯", message },
    );
  }
  return insights;
}
