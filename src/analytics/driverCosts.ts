import { daysInMonth, monthKeyOf } from "../store";
import type { DateKey, ExpenseRecord } from "../store/types";
import { amountOf } from "./sum";

// What a period costs the driver: its expenses, with a yearly bill marked "Dividir em 12 meses"
// counted as a twelfth in each of the twelve months from its own, day by day inside a month, so a
// week or a day carries its share too. The bill itself stays one payment in the lists.

/** The categories that are costs of the car, the ones cost per km divides. */
export const CAR_COST_CATEGORIES: ReadonlySet<string> = new Set([
  "fuel",
  "rent",
  "maintenance",
  "toll",
  "parking",
  "car_wash",
  "fines",
  "car_payment",
  "vehicle_taxes",
]);

export interface PeriodCosts {
  /** Every expense of the period, spread shares included. */
  total: number;
  /** The car's share of `total`. */
  car: number;
  /** The part of `total` that comes from spread yearly bills. */
  spread: number;
}

const isDay = (value: unknown): value is DateKey =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** Year and month (from 1) of a date key. */
function yearMonth(key: DateKey): [number, number] {
  return [Number(key.slice(0, 4)), Number(key.slice(5, 7))];
}

/** The days from `from` to `to`, both included, that fall in the month `year`-`month`. */
function daysInside(year: number, month: number, from: DateKey, to: DateKey): number {
  const monthKey = `${year}-${String(month).padStart(2, "0")}`;
  const last = daysInMonth(year, month);
  const first = monthKeyOf(from) === monthKey ? Number(from.slice(8, 10)) : 1;
  const end = monthKeyOf(to) === monthKey ? Number(to.slice(8, 10)) : last;
  if (monthKey < (monthKeyOf(from) ?? "") || monthKey > (monthKeyOf(to) ?? "")) return 0;
  return Math.max(0, end - first + 1);
}

/** The share of a spread yearly bill that falls between `from` and `to`. */
export function spreadShare(expense: ExpenseRecord, from: DateKey, to: DateKey): number {
  const monthly = amountOf(expense) / 12;
  let [year, month] = yearMonth(expense.date);
  let share = 0;
  for (let step = 0; step < 12; step += 1) {
    const inside = daysInside(year, month, from, to);
    if (inside > 0) share += (monthly * inside) / daysInMonth(year, month);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return share;
}

/** What the period from `from` to `to` (both included) costs. */
export function periodCosts(
  expenses: readonly ExpenseRecord[],
  from: DateKey,
  to: DateKey,
): PeriodCosts {
  const costs: PeriodCosts = { total: 0, car: 0, spread: 0 };
  for (const expense of expenses) {
    if (!isDay(expense?.date)) continue;
    let amount: number;
    if (expense.spread_year === true) {
      amount = spreadShare(expense, from, to);
      costs.spread += amount;
    } else if (expense.date >= from && expense.date <= to) {
      amount = amountOf(expense);
    } else continue;
    costs.total += amount;
    if (CAR_COST_CATEGORIES.has(expense.category)) costs.car += amount;
  }
  return costs;
}
