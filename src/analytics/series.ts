import { dayOfMonthLabel, weekdayDayLabel } from "../format";
import {
  activeProfileData,
  activeProfileKey,
  addDays,
  dateKeyOf,
  loadDocument,
  parseDateKey,
  todayKey,
  weekStart,
} from "../store";
import type { DateKey, ProfileData, ProfileKey } from "../store/types";
import type { DailyPoint } from "./types";
import { dailyPoints } from "./chart";
import { listOf } from "./fields";

/** Days in the rolling series: today and the 29 days before it. */
const ROLLING_DAYS = 30;

/**
 * The active profile's daily earnings, expenses and profit, oldest day first. The personal profile's
 * only period is the current month ("Mês atual"): day 1 to today, so that its totals agree with the
 * dashboard's month. Otherwise "week" gives the current week from Monday to today (days still to
 * come are not drawn) and every other period the thirty days that end today.
 */
export function dailySeries(period = "month"): DailyPoint[] {
  const doc = loadDocument();
  return seriesFor(activeProfileKey(doc), activeProfileData(doc), period, todayKey());
}

/** The series of `dailySeries` for one profile's data as of `today`. Pure: reads nothing else. */
export function seriesFor(
  profile: ProfileKey,
  data: ProfileData,
  period: string,
  today: DateKey,
): DailyPoint[] {
  const days = seriesDays(profile, period, today);
  const label = profile === "personal" ? dayOfMonthLabel : weekdayDayLabel;
  return dailyPoints(days, label, listOf(data.earnings), listOf(data.expenses));
}

/** The days of a series as of `today`, oldest first. */
export function seriesDays(profile: ProfileKey, period: string, today: DateKey): DateKey[] {
  if (profile === "personal") {
    const dayOfMonth = Number(today.slice(8, 10));
    return consecutiveDays(`${today.slice(0, 8)}01`, dayOfMonth);
  }
  if (period === "week") {
    const days = [dateKeyOf(weekStart(parseDateKey(today) ?? new Date()))];
    while (days.length < 7 && days[days.length - 1] < today) {
      days.push(addDays(days[days.length - 1], 1));
    }
    return days;
  }
  return consecutiveDays(addDays(today, 1 - ROLLING_DAYS), ROLLING_DAYS);
}

function consecutiveDays(first: DateKey, count: number): DateKey[] {
  const days = [first];
  while (days.length < count) days.push(addDays(days[days.length - 1], 1));
  return days;
}
