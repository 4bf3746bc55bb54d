import { daysInMonth } from "../store";
import type { CardRecord, DateKey, ExpenseRecord, MonthKey } from "../store/types";

// The arithmetic of card invoices. An invoice is named by the month it closes in; it closes on the
// card's closing day (or the day moved for that one invoice), clamped to the month's last day, and
// is due on the card's due day: in the same month when that comes after the closing, else in the
// next. A purchase on or before the closing day belongs to that month's invoice, after it to the
// next one; instalment k falls k - 1 invoices later.

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

function yearAndMonth(month: MonthKey): [number, number] {
  return [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
}

/** The month `count` months after (or, when negative, before) the given one. */
export function addMonths(month: MonthKey, count: number): MonthKey {
  const [year, number] = yearAndMonth(month);
  const index = year * 12 + (number - 1) + count;
  return `${String(Math.floor(index / 12)).padStart(4, "0")}-${pad2((index % 12) + 1)}`;
}

function clampedDay(month: MonthKey, day: number): number {
  const [year, number] = yearAndMonth(month);
  return Math.min(Math.max(1, Math.trunc(day)), daysInMonth(year, number));
}

/** The day the card's invoice of that month closes on. */
export function closingDayOf(card: CardRecord, month: MonthKey): number {
  return clampedDay(month, card.closing_overrides?.[month] ?? card.closing_day);
}

/** The date the card's invoice of that month closes on. */
export function closingDateOf(card: CardRecord, month: MonthKey): DateKey {
  return `${month}-${pad2(closingDayOf(card, month))}`;
}

/** The invoice a purchase made on `date` belongs to. */
export function invoiceMonthFor(card: CardRecord, date: DateKey): MonthKey {
  const month = date.slice(0, 7);
  return Number(date.slice(8, 10)) <= closingDayOf(card, month) ? month : addMonths(month, 1);
}

/** The date the card's invoice of that month is due: the day its money leaves. */
export function dueDateOf(card: CardRecord, invoiceMonth: MonthKey): DateKey {
  const dueMonth =
    card.due_day > closingDayOf(card, invoiceMonth) ? invoiceMonth : addMonths(invoiceMonth, 1);
  return `${dueMonth}-${pad2(clampedDay(dueMonth, card.due_day))}`;
}

/** An amount split in `count` parts of whole cents; the cents left over go to the first part. */
export function splitInCents(total: number, count: number): number[] {
  const parts = Math.max(1, Math.trunc(count));
  const cents = Math.round(total * 100);
  const base = Math.trunc(cents / parts);
  const leftover = cents - base * parts;
  return Array.from({ length: parts }, (_, at) => (at === 0 ? base + leftover : base) / 100);
}

/** The text of instalment `number` of `count`: "Geladeira 3/10"; a single purchase keeps its text. */
export function instalmentText(description: string, number: number, count: number): string {
  return count > 1 ? `${description} ${number}/${count}`.trim() : description;
}

/** The purchase's own text, without the " 3/10" an instalment carries. */
export function purchaseText(expense: ExpenseRecord): string {
  const count = expense.instalments ?? 1;
  const suffix = ` ${expense.instalment}/${count}`;
  return count > 1 && expense.description.endsWith(suffix)
    ? expense.description.slice(0, -suffix.length)
    : expense.description;
}

export interface Invoice {
  card: CardRecord;
  /** The month it closes in. */
  month: MonthKey;
  closing: DateKey;
  due: DateKey;
  total: number;
  paid: boolean;
  expenses: ExpenseRecord[];
}

function inCents(amount: number): number {
  return Math.round((Number.isFinite(amount) ? amount : 0) * 100);
}

/** The card's expenses: its purchases and their instalments. */
export function cardExpenses(card: CardRecord, expenses: readonly ExpenseRecord[]) {
  return expenses.filter((expense) => expense?.card_id === card.id && expense.invoice_month);
}

/** The card's invoices that hold anything, earliest first. */
export function invoicesOf(card: CardRecord, expenses: readonly ExpenseRecord[]): Invoice[] {
  const byMonth = new Map<MonthKey, ExpenseRecord[]>();
  for (const expense of cardExpenses(card, expenses)) {
    const month = expense.invoice_month as MonthKey;
    byMonth.set(month, [...(byMonth.get(month) ?? []), expense]);
  }
  const paid = new Set(card.paid_invoices ?? []);
  return [...byMonth.keys()].sort().map((month) => {
    const held = byMonth.get(month) ?? [];
    return {
      card,
      month,
      closing: closingDateOf(card, month),
      due: dueDateOf(card, month),
      total: held.reduce((sum, expense) => sum + inCents(expense.amount), 0) / 100,
      paid: paid.has(month),
      expenses: held,
    };
  });
}

/** The invoice still open on `today`: the first whose closing date is today or later. */
export function openInvoiceMonth(card: CardRecord, today: DateKey): MonthKey {
  return invoiceMonthFor(card, today);
}

/** The limit still free: the card's limit less every instalment of an invoice not paid yet. */
export function freeLimit(card: CardRecord, expenses: readonly ExpenseRecord[]): number {
  const owed = invoicesOf(card, expenses)
    .filter((invoice) => !invoice.paid)
    .reduce((sum, invoice) => sum + inCents(invoice.total), 0);
  return (inCents(card.limit) - owed) / 100;
}

/**
 * The invoices a bills list shows for the cards: per card, every unpaid one already due and the
 * first unpaid one still to come, by due date.
 */
export function invoicesDue(
  cards: readonly CardRecord[],
  expenses: readonly ExpenseRecord[],
  today: DateKey,
): Invoice[] {
  const shown: Invoice[] = [];
  for (const card of cards) {
    if (card.removed === true) continue;
    const unpaid = invoicesOf(card, expenses).filter((invoice) => !invoice.paid);
    const next = unpaid.find((invoice) => invoice.due >= today);
    shown.push(...unpaid.filter((invoice) => invoice.due < today), ...(next ? [next] : []));
  }
  return shown.sort((a, b) => a.due.localeCompare(b.due));
}

/** "Fatura Nubank - vence 10/02". */
export function invoiceTitle(invoice: Invoice): string {
  return `Fatura ${invoice.card.name} - vence ${invoice.due.slice(8, 10)}/${invoice.due.slice(5, 7)}`;
}
