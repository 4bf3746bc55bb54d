import { createEvents, type EventAttributes } from "ics";
import { formatCurrency } from "../format/numbers";
import { addDays } from "../store/calendar";
import type { DueBill } from "./dueBills";
import { REMINDER_HOUR, zonedInstant } from "./reminderClock";

// The calendar file of the pending bills (RFC 5545): one all-day event per bill on its due date,
// with an alarm at 9:00 (São Paulo) the day before. Each event's UID is made from the bill's id,
// so importing a newer file updates the events instead of doubling them.

export const CALENDAR_PRODUCT_ID = "nevaro-control/contas";
export const CALENDAR_NAME = "Contas - NEVARO CONTROL";

/** The stable UID of a bill's event. */
export function billEventUid(billId: string): string {
  return `${billId}@nevaro-control`;
}

function dateArray(day: string): [number, number, number] {
  const [year, month, date] = day.split("-").map(Number);
  return [year, month, date];
}

/** The event attributes, with the DTSTAMP instant that the library reads but does not declare. */
type BillEvent = EventAttributes & { timestamp: number };

function billEvent(bill: DueBill, stamp: number): BillEvent {
  const title = bill.title || "Conta";
  return {
    uid: billEventUid(bill.id),
    title: `${title} - ${formatCurrency(bill.amount)}`,
    start: dateArray(bill.dueDate),
    end: dateArray(addDays(bill.dueDate, 1)),
    timestamp: stamp,
    transp: "TRANSPARENT",
    alarms: [
      {
        action: "display",
        description: `${title} vence amanhã`,
        trigger: zonedInstant(addDays(bill.dueDate, -1), REMINDER_HOUR),
      },
    ],
  };
}

/** The calendar file's text; `stamp` is the instant of the export (each event's DTSTAMP). */
export function billCalendar(bills: readonly DueBill[], stamp: number): string {
  const { error, value } = createEvents(
    bills.map((bill) => billEvent(bill, stamp)),
    { productId: CALENDAR_PRODUCT_ID, calName: CALENDAR_NAME },
  );
  if (error || value === null) throw error ?? new Error("calendar file not built");
  return value;
}
