import { activeProfileData, changeActiveProfile, newId } from "../store";
import type { OutboxRequest } from "../store";
import type { CardRecord, ExpenseRecord, MonthKey, StoreDocument } from "../store/types";
import { addMonths, cardExpenses, dueDateOf, invoiceMonthFor } from "./invoices";
import { correctionRequest, replaceRecord } from "./replace";

// Cards of the active profile, and the changes that reach their invoices. The backend keeps no
// partial update: a changed card is queued as the whole card replaced under its id.

export interface CardInput {
  name: string;
  closing_day: number | string;
  due_day: number | string;
  /** In reais, as the amount field read it. */
  limit: number;
}

function dayOf(value: number | string): number {
  const day = Math.trunc(Number(value));
  return Number.isFinite(day) ? Math.min(Math.max(day, 1), 31) : 1;
}

function cardFields(input: CardInput) {
  return {
    name: input.name.trim(),
    closing_day: dayOf(input.closing_day),
    due_day: dayOf(input.due_day),
    limit: input.limit,
  };
}

/** The profile's cards, removed ones included (their purchases still name them). */
export function cardsOf(data: { cards?: CardRecord[] }): CardRecord[] {
  return Array.isArray(data.cards) ? data.cards : [];
}

/** The active profile's cards that were not removed. Reads the given document, else the stored one. */
export function listCards(doc?: StoreDocument): CardRecord[] {
  return cardsOf(activeProfileData(doc)).filter((card) => card.removed !== true);
}

/** The card's name as a purchase shows it: "Cartão removido" once the card is gone. */
export function cardName(cards: readonly CardRecord[], id: string | null | undefined): string {
  const card = cards.find((entry) => entry.id === id);
  return !card || card.removed === true ? "Cartão removido" : card.name;
}

export function addCard(input: CardInput): CardRecord {
  const card: CardRecord = {
    id: newId(),
    ...cardFields(input),
    created_at: new Date().toISOString(),
  };
  changeActiveProfile((data) => ({
    data: { ...data, cards: [...cardsOf(data), card] },
    requests: [{ kind: "create", collection: "cards", record: card }],
  }));
  return card;
}

/**
 * The card's purchases placed again in the invoices their purchase dates fall into now, each dated
 * on its invoice's due date: a purchase whose first instalment changes invoice moves with all its
 * instalments, each keeping its distance.
 */
function reassigned(card: CardRecord, expenses: readonly ExpenseRecord[]) {
  const shift = new Map<string, number>();
  const requests: OutboxRequest[] = [];
  for (const expense of cardExpenses(card, expenses)) {
    if ((expense.instalment ?? 1) !== 1 || !expense.purchase_date) continue;
    const month = invoiceMonthFor(card, expense.purchase_date);
    const from = expense.invoice_month as MonthKey;
    if (month === from) continue;
    const months = (Number(month.slice(0, 4)) - Number(from.slice(0, 4))) * 12;
    shift.set(
      expense.purchase_id ?? expense.id,
      months + Number(month.slice(5)) - Number(from.slice(5)),
    );
  }
  const list = expenses.map((expense) => {
    if (expense?.card_id !== card.id || !expense.invoice_month) return expense;
    const invoice_month = addMonths(
      expense.invoice_month,
      shift.get(expense.purchase_id ?? expense.id) ?? 0,
    );
    const date = dueDateOf(card, invoice_month);
    if (invoice_month === expense.invoice_month && date === expense.date) return expense;
    const moved = { ...expense, invoice_month, date };
    requests.push(correctionRequest("expenses", expense, moved));
    return moved;
  });
  return { list, requests };
}

/** Applies `change` to the card of that id, then places its purchases in their invoices again. */
function changeCard(id: string, change: (card: CardRecord) => CardRecord): CardRecord | null {
  let result: CardRecord | null = null;
  changeActiveProfile((data) => {
    const { list, record, previous } = replaceRecord(cardsOf(data), id, change);
    if (!record || !previous) return { data, requests: [] };
    result = record;
    const moved = reassigned(record, data.expenses);
    return {
      data: { ...data, cards: list, expenses: moved.list },
      requests: [correctionRequest("cards", previous, record), ...moved.requests],
    };
  });
  return result;
}

/** Corrects a card's name, days and limit; its purchases follow a changed closing or due day. */
export function editCard(id: string, input: CardInput): CardRecord | null {
  return changeCard(id, (card) => ({ ...card, ...cardFields(input) }));
}

/** Moves the closing day of one invoice only; the card's other invoices keep theirs. */
export function moveInvoiceClosing(id: string, month: MonthKey, day: number): CardRecord | null {
  return changeCard(id, (card) => ({
    ...card,
    closing_overrides: { ...card.closing_overrides, [month]: dayOf(day) },
  }));
}

/** Marks one invoice paid: its purchases are already recorded as expenses, so nothing else is. */
export function payInvoice(id: string, month: MonthKey): CardRecord | null {
  return changeCard(id, (card) => ({
    ...card,
    paid_invoices: [...new Set([...(card.paid_invoices ?? []), month])].sort(),
  }));
}

/** Whether any expense was bought on the card. */
export function cardHasPurchases(id: string, doc?: StoreDocument): boolean {
  return activeProfileData(doc).expenses.some((expense) => expense?.card_id === id);
}

/**
 * Removes a card. One with purchases stays stored as removed, so that its history keeps its
 * invoices and shows "Cartão removido"; one without is deleted.
 */
export function removeCard(id: string): void {
  changeActiveProfile((data) => {
    const cards = cardsOf(data);
    const card = cards.find((entry) => entry.id === id);
    if (!card) return { data, requests: [] };
    if (data.expenses.some((expense) => expense?.card_id === id)) {
      const kept = { ...card, removed: true };
      return {
        data: { ...data, cards: cards.map((entry) => (entry.id === id ? kept : entry)) },
        requests: [correctionRequest("cards", card, kept)],
      };
    }
    return {
      data: { ...data, cards: cards.filter((entry) => entry.id !== id) },
      requests: [{ kind: "delete", collection: "cards", id }],
    };
  });
}
