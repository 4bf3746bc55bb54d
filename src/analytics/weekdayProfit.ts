import { addDays, parseDateKey } from "../store";
import type { DateKey } from "../store/types";
import { driverFigures, type DriverData } from "./driverFigures";

// The average profit of each weekday over a period: the net of the days worked on that weekday
// (days with an earning or a workday record), divided by how many there were.

export interface WeekdayProfit {
  /** 0 is Sunday, as `Date.getDay` counts. */
  weekday: number;
  label: string;
  /** Null for a weekday not worked in the period. */
  average: number | null;
  days: number;
}

/** Monday first, as the driver's week runs. */
const WEEKDAYS: readonly [number, string][] = [
  [1, "Seg"],
  [2, "Ter"],
  [3, "Qua"],
  [4, "Qui"],
  [5, "Sex"],
  [6, "Sáb"],
  [0, "Dom"],
];

export function weekdayProfits(all: DriverData, from: DateKey, to: DateKey): WeekdayProfit[] {
  const within = (record: { date?: unknown }) =>
    typeof record?.date === "string" && record.date >= from && record.date <= to;
  // Each day reads only the period's records (and the spread bills, dated before it).
  const data: DriverData = {
    earnings: all.earnings.filter(within),
    expenses: all.expenses.filter((expense) => expense?.spread_year === true || within(expense)),
    workdays: (all.workdays ?? []).filter(within),
  };
  const worked = new Set<DateKey>();
  for (const record of [...data.earnings, ...(data.workdays ?? [])]) {
    if (typeof record?.date === "string" && record.date >= from && record.date <= to) {
      worked.add(record.date);
    }
  }
  const totals = new Map<number, { net: number; days: number }>();
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (!worked.has(day)) continue;
    const weekday = parseDateKey(day)?.getDay() ?? 0;
    const total = totals.get(weekday) ?? { net: 0, days: 0 };
    total.net += driverFigures(data, day, day).net;
    total.days += 1;
    totals.set(weekday, total);
  }
  return WEEKDAYS.map(([weekday, label]) => {
    const total = totals.get(weekday);
    return {
      weekday,
      label,
      average: total ? total.net / total.days : null,
      days: total?.days ?? 0,
    };
  });
}
