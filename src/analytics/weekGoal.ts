import { addDays, dateKeyOf, parseDateKey, weekEnd, weekStart } from "../store";
import type { DateKey, WeekPlan } from "../store/types";
import { driverFigures, type DriverData } from "./driverFigures";

// The week's goal turned into what is still needed per working day left. The week runs from Monday
// to Sunday, as the platforms count it; today counts as a day left when it is a working day.

export interface WeekGoalProgress {
  goal: number;
  /** The week's net so far, today included. */
  net: number;
  /** From 0 to 100. */
  percent: number;
  remaining: number;
  /** Working days from today to Sunday, today included when worked. */
  daysLeft: number;
  /** What each working day left still has to bring in; null when none is left or nothing is missing. */
  perDayLeft: number | null;
  reached: boolean;
  /** The week's first and last days. */
  from: DateKey;
  to: DateKey;
}

/** The working days from `from` to `to`, both included. */
export function workingDaysBetween(from: DateKey, to: DateKey, plan: WeekPlan): number {
  let count = 0;
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (plan.working_days.includes(parseDateKey(day)?.getDay() ?? -1)) count += 1;
  }
  return count;
}

/** The progress of the week that holds `today`; null without a weekly goal. */
export function weekGoalProgress(
  data: DriverData,
  plan: WeekPlan,
  today: DateKey,
): WeekGoalProgress | null {
  if (!(plan.weekly_goal > 0)) return null;
  const day = parseDateKey(today) ?? new Date();
  const from = dateKeyOf(weekStart(day));
  const to = dateKeyOf(weekEnd(day));
  const { net } = driverFigures(data, from, today);
  const remaining = Math.max(plan.weekly_goal - net, 0);
  const daysLeft = workingDaysBetween(today, to, plan);
  return {
    goal: plan.weekly_goal,
    net,
    percent: Math.min(Math.max((net / plan.weekly_goal) * 100, 0), 100),
    remaining,
    daysLeft,
    perDayLeft: remaining > 0 && daysLeft > 0 ? remaining / daysLeft : null,
    reached: remaining === 0,
    from,
    to,
  };
}
