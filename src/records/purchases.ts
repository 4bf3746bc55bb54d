import { activeProfileKey, changeActiveProfile, newId } from "../store";
import type { OutboxRequest } from "../store";
import type { CardRecord, DateKey, ExpenseRecord } from "../store/types";
import { cardsOf } from "./cards";
import {
  addMonths,
  dueDateOf,
  instalmentText,
  invoiceMonthFor,
  purchaseText,
  splitInCents,
} from "./invoices";
import { emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest } from "./replace";

// A purchase on a card is stored as one expense per instalment, linked by `purchase_id`. Each is
// dated on the due date of its invoice, so every figure counts it in the month its money leaves.

export const MAX_INSTALMENTS = 24;

export interface CardPurchaseInput {
  /** In reais, as the amount field read it. */
  amount: number;
  category: string;
  description?: string | null;
  /** The day of the purchase. */
  date: DateKey;
  card_id: string;
  instalments?: number | string | null;
}

/** Which instalments a correction or a deletion reaches. */
export type InstalmentScope = "this" | "following";

function instalmentCount(value: CardPurchaseInput["instalments"]): number {
  const count = Math.trunc(Number(value ?? 1));
  return Number.isFinite(count) ? Math.min(Math.max(count, 1), MAX_INSTALMENTS) : 1;
}

/** The expenses of a purchase on the card: its instalments, in order. */
export function purchaseInstalments(card: CardRecord, input: CardPurchaseInput): ExpenseRecord[] {
  const count = instalmentCount(input.instalments);
  const purchase_id = newId();
  const first = invoiceMonthFor(card, input.date);
  const description = (input.description ?? "").trim();
  const created_at = new Date().toISOString();
  return splitInCents(input.amount, count).map((amount, at) => {
    const invoice_month = addMonths(first, at);
    return {
      id: newId(),
      amount,
      category: input.category,
      description: instalmentText(description, at + 1, count),
      date: dueDateOf(card, invoice_month),
      recurring: false,
      fixed: false,
      recurring_period: "monthly",
      card_id: card.id,
      purchase_id,
      instalment: at + 1,
      instalments: count,
      invoice_month,
      purchase_date: input.date,
      created_at,
    };
  });
}

/** Records a purchase on a card of the active profile; returns its instalments (none without the card). */
export function addCardPurchase(input: CardPurchaseInput): ExpenseRecord[] {
  let made: ExpenseRecord[] = [];
  changeActiveProfile((data) => {
    const card = cardsOf(data).find((entry) => entry.id === input.card_id);
    if (!card) return { data, requests: [] };
    made = purchaseInstalments(card, input);
    return {
      data: { ...data, expenses: [...data.expenses, ...made] },
      requests: made.map((record) => ({ kind: "create", collection: "expenses", record })),
    };
  });
  return made;
}

/** Whether `other` is `expense` itself or, with "following", one of the later instalments of its purchase. */
function reaches(expense: ExpenseRecord, other: ExpenseRecord, scope: InstalmentScope): boolean {
  if (other?.id === expense.id) return true;
  return (
    scope === "following" &&
    expense.purchase_id !== undefined &&
    other?.purchase_id === expense.purchase_id &&
    (other.instalment ?? 0) > (expense.instalment ?? 0)
  );
}

export interface InstalmentChanges {
  /** In reais, as the amount field read it. */
  amount: number;
  category: string;
  description?: string | null;
}

/**
 * Corrects one instalment, or it and the later ones of its purchase: each takes the amount, the
 * category and the purchase's text, keeping its own number ("Geladeira 3/10") and its invoice.
 */
export function editInstalments(
  id: string,
  changes: InstalmentChanges,
  scope: InstalmentScope,
): ExpenseRecord[] {
  const corrected: ExpenseRecord[] = [];
  changeActiveProfile((data) => {
    const expense = data.expenses.find((entry) => entry?.id === id);
    if (!expense) return { data, requests: [] };
    const requests: OutboxRequest[] = [];
    const expenses = data.expenses.map((other) => {
      if (!reaches(expense, other, scope)) return other;
      const text = (changes.description ?? purchaseText(other)).trim();
      const record: ExpenseRecord = {
        ...other,
        amount: changes.amount,
        category: changes.category,
        description: instalmentText(text, other.instalment ?? 1, other.instalments ?? 1),
      };
      corrected.push(record);
      requests.push(correctionRequest("expenses", other, record));
      return record;
    });
    return { data: { ...data, expenses }, requests };
  });
  return corrected;
}

/** Deletes one instalment, or it and the later ones; returns what went, so that undo puts it all back. */
export function deleteInstalments(id: string, scope: InstalmentScope): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data) => {
    const expense = data.expenses.find((entry) => entry?.id === id);
    if (!expense) return { data, requests: [] };
    const { kept, removed } = removeNoting(data.expenses, (other) =>
      reaches(expense, other, scope),
    );
    removal.expenses = removed;
    return {
      data: { ...data, expenses: kept },
      requests: removed.map(({ record }) => ({
        kind: "delete",
        collection: "expenses",
        id: record.id,
      })),
    };
  });
  return removal;
}
