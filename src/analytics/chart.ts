import type { DateKey } from "../store/types";
import type { DailyPoint } from "./types";
import { amountCents, fromCents } from "../store/amount";
import type { WithAmount } from "./sum";

/** A record that belongs to a day: earnings and expenses. */
export interface DatedRecord extends WithAmount {
  date?: unknown;
}

type Records = readonly (DatedRecord | null | undefined)[];

/**
 * One point per given day, in the order given. Each record adds its amount to the day its `date`
 * names, in a single pass over each list (days are looked up by key, never searched per record).
 * The sums are added in whole cents.
 */
export function dailyPoints(
  days: readonly DateKey[],
  label: (day: DateKey) => string,
  earnings: Records,
  expenses: Records,
): DailyPoint[] {
  const points: DailyPoint[] = days.map((date) => ({
    date,
    label: label(date),
    earnings: 0,
    expenses: 0,
    profit: 0,
  }));
  const byDate = new Map(points.map((point) => [point.date, point]));
  const pointOf = (record: DatedRecord | null | undefined) =>
    typeof record?.date === "string" ? byDate.get(record.date) : undefined;
  for (const record of earnings) {
    const point = pointOf(record);
    if (point) point.earnings += amountCents(record?.amount);
  }
  for (const record of expenses) {
    const point = pointOf(record);
    if (point) point.expenses += amountCents(record?.amount);
  }
  for (const point of points) {
    point.profit = fromCents(point.earnings - point.expenses);
    point.earnings = fromCents(point.earnings);
    point.expenses = fromCents(point.expenses);
  }
  return points;
}
