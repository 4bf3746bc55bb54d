import type { DateKey, MonthKey, RecurringPeriod } from "./types";

const dateKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The key of a day of the local calendar. */
export function dateKeyOf(day: Date): DateKey {
  return `${String(day.getFullYear()).padStart(4, "0")}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

export function todayKey(): DateKey {
  return dateKeyOf(new Date());
}

/** The month of a date key (or any longer date text); undefined for an absent value. */
export function monthKeyOf(key?: string | null): MonthKey | undefined {
  if (key === undefined || key === null) return undefined;
  return key.slice(0, 7);
}

/** Number of days of a month; `month` counts from 1. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Local midnight of a date key, or null when the text is not a real calendar day. */
export function parseDateKey(key: string): Date | null {
  const match = dateKeyPattern.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

export function isDateKey(value: unknown): value is DateKey {
  return typeof value === "string" && parseDateKey(value) !== null;
}

export function monthRange(month: MonthKey): { start: DateKey; end: DateKey } {
  const year = Number(month.slice(0, 4));
  const monthNumber = Number(month.slice(5, 7));
  return { start: `${month}-01`, end: `${month}-${pad2(daysInMonth(year, monthNumber))}` };
}

/** Moves by local calendar days, so a daylight-saving change still counts as one day. */
function shiftDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The key `days` calendar days after (or, when negative, before) the given key. */
export function addDays(key: DateKey, days: number): DateKey {
  const day = parseDateKey(key);
  return day ? dateKeyOf(shiftDays(day, days)) : key;
}

/** The Monday of the day's week, at local midnight. */
export function weekStart(day: Date = new Date()): Date {
  const sinceMonday = (day.getDay() + 6) % 7;
  return shiftDays(day, -sinceMonday);
}

/** The Sunday of the day's week, at local midnight. */
export function weekEnd(day: Date = new Date()): Date {
  return shiftDays(weekStart(day), 6);
}

/** The period a profile may use: the personal profile is always monthly. */
export function normalizePeriod(profile: string, period?: string | null): RecurringPeriod {
  if (profile === "personal") return "monthly";
  return period === "weekly" ? "weekly" : "monthly";
}

/** The due date one period later; a text that is not a date (or no value) comes back unchanged. */
export function nextDueDate(date: DateKey, period?: string): DateKey;
export function nextDueDate(
  date: DateKey | null | undefined,
  period?: string,
): DateKey | null | undefined;
export function nextDueDate(
  date: DateKey | null | undefined,
  period: string = "monthly",
): DateKey | null | undefined {
  const day = typeof date === "string" ? parseDateKey(date) : null;
  if (!day) return date;
  if (period === "weekly") return dateKeyOf(shiftDays(day, 7));
  const year = day.getFullYear() + (day.getMonth() === 11 ? 1 : 0);
  const month = (day.getMonth() + 1) % 12;
  const dayOfMonth = Math.min(day.getDate(), daysInMonth(year, month + 1));
  return `${String(year).padStart(4, "0")}-${pad2(month + 1)}-${pad2(dayOfMonth)}`;
}
