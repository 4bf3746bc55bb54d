import type { ExpenseCategory } from "../../records";
import type { DailyPoint } from "../../analytics";
import { amountCents, fromCents } from "../../store";
import type { DateKey, ExpenseRecord } from "../../store/types";

export interface SeriesTotals {
  earnings: number;
  expenses: number;
  profit: number;
}

/** The sums of the series' earnings, expenses and profit, added in whole cents. */
export function seriesTotals(series: readonly DailyPoint[]): SeriesTotals {
  let earnings = 0;
  let expenses = 0;
  for (const point of series) {
    earnings += amountCents(point.earnings);
    expenses += amountCents(point.expenses);
  }
  return {
    earnings: fromCents(earnings),
    expenses: fromCents(expenses),
    profit: fromCents(earnings - expenses),
  };
}

/** The first day with the highest profit of the series, when that profit is above 0. */
export function bestDay(series: readonly DailyPoint[]): DailyPoint | undefined {
  let best: DailyPoint | undefined;
  for (const point of series) {
    if (!best || point.profit > best.profit) best = point;
  }
  return best && best.profit > 0 ? best : undefined;
}

export interface DayAverage {
  /** "Média por dia trabalhado" when it divides by the days with earnings, else "Média por dia". */
  label: string;
  value: number;
}

/**
 * The total profit per day with earnings ("Média por dia trabalhado"); with no day of earnings, the
 * total profit itself ("Média por dia"); 0 for an empty series or a result that is not finite.
 */
export function averagePerDay(series: readonly DailyPoint[]): DayAverage {
  const daysWithEarnings = series.filter((point) => point.earnings > 0).length;
  const label = daysWithEarnings > 0 ? "Média por dia trabalhado" : "Média por dia";
  if (series.length === 0) return { label, value: 0 };
  const average = seriesTotals(series).profit / Math.max(daysWithEarnings, 1);
  return { label, value: Number.isFinite(average) ? Math.round(average * 100) / 100 : 0 };
}

export interface CategorySlice {
  id: string;
  name: string;
  value: number;
  color: string;
  share: number;
}

const UNKNOWN_CATEGORY = { name: "Outros", color: "#64748B" };

/**
 * Groups the expenses of the given days, exactly the days whose figures the period shows, by
 * category value (groups in order of first occurrence, the expenses taken newest first), names and
 * colours them from the preset's categories ("Outros" in grey for a value the preset does not
 * know), sorts them largest first (ties keep their order) and gives each its share of their total,
 * so the shares add up to 100 %. Sums are added in whole cents.
 */
export function categorySlices(
  expenses: readonly ExpenseRecord[],
  days: readonly DateKey[],
  categories: readonly ExpenseCategory[],
): CategorySlice[] {
  const inPeriod = new Set(days);
  const groups = new Map<unknown, number>();
  let total = 0;
  for (const expense of expenses) {
    const date = expense?.date;
    if (typeof date !== "string" || !inPeriod.has(date)) continue;
    const cents = amountCents(expense.amount);
    total += cents;
    groups.set(expense.category, (groups.get(expense.category) ?? 0) + cents);
  }
  const slices = [...groups].map(([category, cents]) => {
    const known = categories.find((entry) => entry.id === category);
    return {
      id: typeof category === "string" ? category : "",
      name: known?.label ?? UNKNOWN_CATEGORY.name,
      color: known?.color ?? UNKNOWN_CATEGORY.color,
      value: fromCents(cents),
      share: total > 0 ? (cents / total) * 100 : 0,
    };
  });
  return slices.sort((a, b) => b.value - a.value);
}

/** Whether the series' days fall in more than one month (its first and last days differ in month). */
export function spansMonths(series: readonly DailyPoint[]): boolean {
  return (
    series.length > 0 && series[0].date.slice(0, 7) !== series[series.length - 1].date.slice(0, 7)
  );
}

/**
 * A day's label as a card shows it: with its month ("24/11", "seg., 24/11") when the series spans
 * two months, where the day of the month alone would be ambiguous.
 */
export function dayLabel(point: DailyPoint, withMonth: boolean): string {
  return withMonth ? `${point.label}/${point.date.slice(5, 7)}` : point.label;
}
