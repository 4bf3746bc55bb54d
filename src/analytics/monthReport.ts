import { dayOfMonthLabel, formatMonthLabel } from "../format";
import { fromCents } from "../store/amount";
import { monthKeyOf, monthRange } from "../store/calendar";
import type {
  DateKey,
  EarningRecord,
  ExpenseRecord,
  MonthKey,
  PlanningItem,
  StoredProfileData,
} from "../store/types";
import { dailyPoints } from "./chart";
import { listOf } from "./fields";
import { sumAmounts } from "./sum";
import type { MonthlyReport } from "./types";

/** The three record lists a report is made from (possibly already narrowed to its month). */
export interface ReportSource {
  earnings: readonly EarningRecord[];
  expenses: readonly ExpenseRecord[];
  planning: readonly PlanningItem[];
}

/** The report of one month of a profile's data, made now. Changes nothing. */
export function buildMonthReport(data: StoredProfileData, month: MonthKey): MonthlyReport {
  return reportFrom(
    {
      earnings: listOf(data.earnings),
      expenses: listOf(data.expenses),
      planning: listOf(data.planning),
    },
    month,
  );
}

/** The report of `month` from the given lists; records outside the month are left out. */
export function reportFrom(source: ReportSource, month: MonthKey): MonthlyReport {
  const { start, end } = monthRange(month);
  const inMonth = (record: { date?: unknown } | null | undefined) => {
    const date = record?.date;
    return typeof date === "string" && date >= start && date <= end;
  };
  const earnings = source.earnings.filter(inMonth);
  const expenses = source.expenses.filter(inMonth);
  const planning = source.planning.filter((item) => {
    const due = item?.due_date;
    return typeof due === "string" && monthKeyOf(due) === month;
  });
  const earned = sumAmounts(earnings);
  const spent = sumAmounts(expenses);
  return {
    id: month,
    month,
    label: formatMonthLabel(month),
    earnings: earned,
    expenses: spent,
    profit: fromCents(Math.round(earned * 100) - Math.round(spent * 100)),
    fixed_total: sumAmounts(planning),
    entries: earnings.length + expenses.length,
    chart: dailyPoints(daysOf(month, end), dayOfMonthLabel, earnings, expenses),
    created_at: new Date().toISOString(),
  };
}

/** Every day of the month, the 1st to the last (`end` is the month's last day). */
function daysOf(month: MonthKey, end: DateKey): DateKey[] {
  const count = Number(end.slice(8, 10));
  return Array.from(
    { length: count },
    (_, index) => `${month}-${String(index + 1).padStart(2, "0")}`,
  );
}
