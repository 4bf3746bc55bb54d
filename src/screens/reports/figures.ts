import { sumAmounts } from "../../analytics";
import type { ExpenseCategory } from "../../records";
import type { DailyPoint } from "../../analytics";
import type { DateKey, ExpenseRecord, MonthKey } from "../../store/types";

export interface SeriesTotals {
  earnings: number;
  expenses: number;
  profit: number;
}

/** The sums of the series' earnings, expenses and profit. */
export function seriesTotals(series: readonly DailyPoint[]): SeriesTotals {
  const totals = { earnings: 0, expenses: 0, profit: 0 };
  for (const point of series) {
    totals.earnings += point.earnings;
    totals.expenses += point.expenses;
    totals.profit += point.profit;
  }
  return totals;
}

/** The first day with the highest profit of the series, when that profit is above 0. */
export function bestDay(series: readonly DailyPoint[]): DailyPoint | undefined {
  let best: DailyPoint | undefined;
  for (const point of series) {
    if (!best || point.profit > best.profit) best = point;
  }
  return best && best.profit > 0 ? best : undefined;
}

/**
 * The total profit per day with earnings (per 1 day when no day has earnings); 0 for an empty
 * series or a result that is not a finite number.
 */
export function averagePerDay(series: readonly DailyPoint[]): number {
  if (series.length === 0) return 0;
  const daysWithEarnings = series.filter((point) => point.earnings > 0).length;
  const average = seriesTotals(series).profit / Math.max(daysWithEarnings, 1);
  return Number.isFinite(average) ? average : 0;
}

/** Which expenses the category chart takes: dated on or after a day, or dated in a month. */
export type ExpenseWindow = { since: DateKey } | { month: MonthKey };

/** The window of a report period: "week" from this week's Monday on, any other the current month. */
export function expenseWindow(period: string, monday: DateKey, today: DateKey): ExpenseWindow {
  return period === "week" ? { since: monday } : { month: today.slice(0, 7) };
}

function inWindow(date: unknown, window: ExpenseWindow): boolean {
  if (typeof date !== "string" || date === "") return false;
  return "since" in window ? date >= window.since : date.startsWith(window.month);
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
 * Groups the window's expenses by category value (groups in order of first occurrence, the
 * expenses taken newest first), names and colours them from the preset's categories ("Outros" in
 * grey for a value the preset does not know), sorts them largest first (ties keep their order) and
 * gives each its share of the series' expense total.
 */
export function categorySlices(
  expenses: readonly ExpenseRecord[],
  window: ExpenseWindow,
  categories: readonly ExpenseCategory[],
  seriesExpenses: number,
): CategorySlice[] {
  const groups = new Map<unknown, ExpenseRecord[]>();
  for (const expense of expenses) {
    if (!inWindow(expense?.date, window)) continue;
    const group = groups.get(expense.category);
    if (group) group.push(expense);
    else groups.set(expense.category, [expense]);
  }
  const slices = [...groups].map(([category, members]) => {
    const known = categories.find((entry) => entry.id === category);
    const value = sumAmounts(members);
    return {
      id: typeof category === "string" ? category : "",
      name: known?.label ?? UNKNOWN_CATEGORY.name,
      color: known?.color ?? UNKNOWN_CATEGORY.color,
      value,
      share: seriesExpenses > 0 ? (value / seriesExpenses) * 100 : 0,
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
