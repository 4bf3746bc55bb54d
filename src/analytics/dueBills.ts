// The calendar and amount rules by their own files, so that the reference server can use these
// groups without the device store.
import { amountValue } from "../store/amount";
import { addDays, isDateKey } from "../store/calendar";
import type { DateKey, PlanningItem } from "../store/types";

/** A pending bill with a readable due date and how many calendar days it is from today. */
export interface DueBill {
  id: string;
  title: string;
  amount: number;
  dueDate: DateKey;
  /** Negative once past due, 0 on the due day. */
  days: number;
}

/** The pending bills that need attention: past due (any month), due today, and due in the next week. */
export interface DueGroups {
  overdue: DueBill[];
  today: DueBill[];
  nextWeek: DueBill[];
}

/** How far ahead "Próximos 7 dias" looks, in calendar days after today. */
export const NEXT_WEEK_DAYS = 7;

/** Whole calendar days from `from` to `to`, counted on the calendar (no daylight-saving drift). */
function calendarDaysBetween(from: DateKey, to: DateKey): number {
  const [fy, fm, fd] = from.split("-").map(Number);
  const [ty, tm, td] = to.split("-").map(Number);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / 86_400_000);
}

function dueBillOf(item: PlanningItem, today: DateKey): DueBill | null {
  if (item.paid === true || !isDateKey(item.due_date)) return null;
  return {
    id: item.id,
    title: String(item.title ?? ""),
    amount: amountValue(item.amount),
    dueDate: item.due_date,
    days: calendarDaysBetween(today, item.due_date),
  };
}

/**
 * Sorts the pending bills into the three groups, each earliest due first (the longest overdue
 * heads its group). Paid bills, bills due later than a week and bills without a readable due date
 * are left out.
 */
export function dueGroups(items: readonly PlanningItem[], today: DateKey): DueGroups {
  const groups: DueGroups = { overdue: [], today: [], nextWeek: [] };
  const lastDay = addDays(today, NEXT_WEEK_DAYS);
  for (const item of items) {
    const bill = dueBillOf(item, today);
    if (bill === null) continue;
    if (bill.days < 0) groups.overdue.push(bill);
    else if (bill.days === 0) groups.today.push(bill);
    else if (bill.dueDate <= lastDay) groups.nextWeek.push(bill);
  }
  for (const group of Object.values(groups) as DueBill[][]) {
    group.sort((a, b) => a.days - b.days || a.title.localeCompare(b.title, "pt-BR"));
  }
  return groups;
}

/** The bills that call for action now: overdue plus due today (the badge's number). */
export function urgentCount(groups: DueGroups): number {
  return groups.overdue.length + groups.today.length;
}

/** The pending bills due exactly on `day`, with `days` counted from `today`. */
export function billsDueOn(
  items: readonly PlanningItem[],
  today: DateKey,
  day: DateKey,
): DueBill[] {
  const bills: DueBill[] = [];
  for (const item of items) {
    const bill = dueBillOf(item, today);
    if (bill !== null && bill.dueDate === day) bills.push(bill);
  }
  return bills;
}

/** Every pending bill with a readable due date, in due order: what a calendar file holds. */
export function pendingBills(items: readonly PlanningItem[], today: DateKey): DueBill[] {
  const bills: DueBill[] = [];
  for (const item of items) {
    const bill = dueBillOf(item, today);
    if (bill !== null) bills.push(bill);
  }
  return bills.sort((a, b) => a.days - b.days || a.id.localeCompare(b.id));
}
