import {
  activeProfileData,
  activeProfileKey,
  dateKeyOf,
  loadDocument,
  monthKeyOf,
  monthRange,
  parseDateKey,
  profileDefaults,
  amountCents,
  fromCents,
  todayKey,
  weekEnd,
  weekStart,
} from "../store";
import type { DateKey, Goals, ProfileData, ProfileKey } from "../store/types";
import { listOf } from "./fields";

/** Earnings, expenses and their difference over one period. */
export interface PeriodTotals {
  earnings: number;
  expenses: number;
  profit: number;
}

/** The month's totals and its planning items, split into paid and pending. */
export interface MonthTotals extends PeriodTotals {
  fixed_total: number;
  fixed_paid: number;
  fixed_pending: number;
}

/** The active profile's figures for today, this week (Monday to Sunday) and this month. */
export interface DashboardSummary {
  profile: ProfileKey;
  today: PeriodTotals;
  week: PeriodTotals;
  month: MonthTotals;
  counts: { earnings: number; expenses: number; planning_pending: number };
  goal: Goals;
}

/** The summary of the active profile, read through one load of the document. */
export function dashboardSummary(): DashboardSummary {
  const doc = loadDocument();
  return summarize(activeProfileKey(doc), activeProfileData(doc), todayKey());
}

interface DayRange {
  from: DateKey;
  to: DateKey;
}

/**
 * The period sums of one list in a single pass, in whole cents: today, the week and the month, with
 * the month's count.
 */
function periodSums(
  records: readonly { date?: unknown; amount?: unknown }[],
  today: DateKey,
  week: DayRange,
  month: DayRange,
) {
  const sums = { today: 0, week: 0, month: 0, count: 0 };
  for (const record of records) {
    const date = record?.date;
    if (typeof date !== "string") continue;
    const amount = amountCents(record.amount);
    if (date === today) sums.today += amount;
    if (date >= week.from && date <= week.to) sums.week += amount;
    if (date >= month.from && date <= month.to) {
      sums.month += amount;
      sums.count += 1;
    }
  }
  return sums;
}

/** The summary of one profile's data as of `today`. Pure: reads nothing else. */
export function summarize(
  profile: ProfileKey,
  data: ProfileData,
  today: DateKey,
): DashboardSummary {
  const month = monthKeyOf(today) ?? today.slice(0, 7);
  const { start, end } = monthRange(month);
  const day = parseDateKey(today) ?? new Date();
  const week = { from: dateKeyOf(weekStart(day)), to: dateKeyOf(weekEnd(day)) };
  const monthWindow = { from: start, to: end };

  const earned = periodSums(listOf(data.earnings), today, week, monthWindow);
  const spent = periodSums(listOf(data.expenses), today, week, monthWindow);

  let fixedTotal = 0;
  let fixedPaid = 0;
  let fixedPending = 0;
  let pendingCount = 0;
  for (const item of listOf(data.planning)) {
    const due = item?.due_date;
    if (typeof due !== "string" || monthKeyOf(due) !== month) continue;
    const amount = amountCents(item.amount);
    fixedTotal += amount;
    if (item.paid) {
      fixedPaid += amount;
    } else {
      fixedPending += amount;
      pendingCount += 1;
    }
  }

  return {
    profile,
    today: totals(earned.today, spent.today),
    week: totals(earned.week, spent.week),
    month: {
      ...totals(earned.month, spent.month),
      fixed_total: fromCents(fixedTotal),
      fixed_paid: fromCents(fixedPaid),
      fixed_pending: fromCents(fixedPending),
    },
    counts: { earnings: earned.count, expenses: spent.count, planning_pending: pendingCount },
    goal: data.goals ?? profileDefaults(profile).goals,
  };
}

/** The totals of sums in whole cents, the profit taken in cents too. */
function totals(earnings: number, expenses: number): PeriodTotals {
  return {
    earnings: fromCents(earnings),
    expenses: fromCents(expenses),
    profit: fromCents(earnings - expenses),
  };
}
