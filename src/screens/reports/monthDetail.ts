import { buildMonthReport, type DailyPoint, type MonthlyReport } from "../../analytics";
import type { ExpenseCategory } from "../../records";
import { sameCents } from "../../store";
import type { ExpenseRecord, StoredProfileData } from "../../store/types";
import { categorySlices, type CategorySlice } from "./figures";

/** A saved month opened: its figures worked out again from the records the profile holds now. */
export interface MonthDetail {
  saved: MonthlyReport;
  /** The month's report made from the current records. */
  current: MonthlyReport;
  /** True when the records changed after the month was archived, so the figures differ. */
  recomputed: boolean;
  /** The month's expenses by category, each with its share of the month's expenses. */
  slices: CategorySlice[];
  /** The days of the month that hold any record, oldest first. */
  days: DailyPoint[];
}

/** Amounts count as equal when they are the same number of whole cents, as read by the app. */
function sameAmount(a: unknown, b: unknown): boolean {
  return sameCents(a, b);
}

function sameChart(saved: unknown, current: readonly DailyPoint[]): boolean {
  if (!Array.isArray(saved)) return true;
  const byDate = new Map(current.map((point) => [point.date, point]));
  return (saved as unknown[]).every((entry) => {
    const point = entry as Partial<DailyPoint> | null;
    const now = typeof point?.date === "string" ? byDate.get(point.date) : undefined;
    if (!now) return true;
    return sameAmount(point?.earnings, now.earnings) && sameAmount(point?.expenses, now.expenses);
  });
}

/** Whether the figures of a saved report and of the same month made now differ. */
export function reportsDiffer(saved: MonthlyReport, current: MonthlyReport): boolean {
  return !(
    sameAmount(saved.earnings, current.earnings) &&
    sameAmount(saved.expenses, current.expenses) &&
    sameAmount(saved.fixed_total, current.fixed_total) &&
    saved.entries === current.entries &&
    sameChart(saved.chart, current.chart)
  );
}

/**
 * The details of a saved month, computed from the profile's records (`expenses` as the store lists
 * them, newest first, which orders equal slices). Changes nothing.
 */
export function monthDetail(
  data: StoredProfileData,
  expenses: readonly ExpenseRecord[],
  saved: MonthlyReport,
  categories: readonly ExpenseCategory[],
): MonthDetail {
  const current = buildMonthReport(data, saved.month);
  const slices = categorySlices(
    expenses,
    current.chart.map((point) => point.date),
    categories,
  );
  const days = current.chart.filter((point) => point.earnings !== 0 || point.expenses !== 0);
  return { saved, current, recomputed: reportsDiffer(saved, current), slices, days };
}
