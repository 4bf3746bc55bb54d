import { formatCurrency } from "../format/numbers";
import { plural } from "../format/plural";
import { addDays } from "../store/calendar";
import type { DateKey, PlanningItem } from "../store/types";
import { billsDueOn, type DueBill } from "./dueBills";

// What a bill reminder says, on the device and from the reference server alike: bills due today
// and tomorrow. Only with the user's leave does a reminder name a bill and its amount; otherwise
// it says how many bills fall due, and nothing else.

/** A system notification to show. */
export interface BillNotice {
  title: string;
  body: string;
  /** The same tag replaces an earlier notification instead of adding one. */
  tag: string;
}

/** The bills a reminder is about, of one day. */
export interface ReminderDay {
  day: DateKey;
  /** "hoje" or "amanhã". */
  when: "hoje" | "amanhã";
  bills: DueBill[];
}

/** The pending bills due today and tomorrow, each day with at least one bill. */
export function reminderDays(items: readonly PlanningItem[], today: DateKey): ReminderDay[] {
  const days: ReminderDay[] = [
    { day: today, when: "hoje", bills: billsDueOn(items, today, today) },
    { day: addDays(today, 1), when: "amanhã", bills: billsDueOn(items, today, addDays(today, 1)) },
  ];
  return days.filter((entry) => entry.bills.length > 0);
}

/** The notifications for some days' bills: one per bill with amounts allowed, else one per day. */
export function billNotices(days: readonly ReminderDay[], showAmounts: boolean): BillNotice[] {
  return days.flatMap(({ day, when, bills }) => {
    if (!showAmounts) {
      return [
        {
          title: "Lembrete de contas",
          body: `Você tem ${plural(bills.length, "conta", "contas")} vencendo ${when}.`,
          tag: `bills-${day}`,
        },
      ];
    }
    return bills.map((bill) => ({
      title: `${bill.title || "Conta"} vence ${when}`,
      body: formatCurrency(bill.amount),
      tag: `bill-${bill.id}-${day}`,
    }));
  });
}

/** Which bills were already notified on the device, on one day. */
export interface NotifiedBills {
  day: DateKey;
  ids: string[];
}

/**
 * The reminders still owed today: the bills due today and tomorrow that were not notified yet
 * today, and the record of notified bills once these are shown. A new day starts a new record,
 * so a bill due tomorrow is notified again on its due day.
 */
export function remindersOwed(
  items: readonly PlanningItem[],
  today: DateKey,
  notified: NotifiedBills | null,
): { days: ReminderDay[]; notified: NotifiedBills } {
  const already = new Set(notified?.day === today ? notified.ids : []);
  const days = reminderDays(items, today)
    .map((entry) => ({ ...entry, bills: entry.bills.filter((bill) => !already.has(bill.id)) }))
    .filter((entry) => entry.bills.length > 0);
  const ids = [...already, ...days.flatMap((entry) => entry.bills.map((bill) => bill.id))];
  return { days, notified: { day: today, ids } };
}
