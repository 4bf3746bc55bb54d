import {
  amountValue,
  activeProfileData,
  activeProfileKey,
  changeActiveProfile,
  newId,
  normalizePeriod,
  todayKey,
} from "../store";
import type { OutboxRequest } from "../store";
import type {
  DateKey,
  ExpenseRecord,
  PlanningItem,
  ProfileKey,
  StoreDocument,
} from "../store/types";
import { expenseCategoryFor } from "./bills";
import { hasLaterOccurrence, isItem, nextOccurrenceIn, normalizedChainItem } from "./chains";
import { earliestDueFirst } from "./ordering";
import { chainIdsLeft, emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest, replaceRecord } from "./replace";

export interface PlanningInput {
  title: string;
  /** In reais, as the amount field read it. */
  amount: number;
  due_date: DateKey;
  category?: string | null;
  recurring?: boolean | null;
  recurring_period?: string | null;
  source_expense_id?: string | null;
}

/** Adds a bill to the active profile; a recurring one starts its own chain. */
export function addPlanningItem(input: PlanningInput): PlanningItem {
  let item!: PlanningItem;
  changeActiveProfile((data, mode) => {
    const id = newId();
    const recurring = input.recurring === true;
    item = {
      id,
      title: input.title,
      amount: input.amount,
      due_date: input.due_date,
      category: input.category ?? "other",
      recurring,
      recurring_period: normalizePeriod(mode, input.recurring_period),
      ...(recurring ? { recurring_origin_id: id } : {}),
      source_expense_id: input.source_expense_id ?? null,
      paid: false,
      created_at: new Date().toISOString(),
    };
    return {
      data: { ...data, planning: [...data.planning, item] },
      requests: [{ kind: "create", collection: "planning", record: item }],
    };
  });
  return item;
}

/** What a payment did, kept so that it can be taken back: the bill as it was and what it made. */
export interface Payment {
  /** The profile the bill was paid in; the payment is taken back only while it is active. */
  mode: ProfileKey;
  /** The bill as it was before the payment, unpaid. */
  bill: PlanningItem;
  /** The expense the payment recorded. */
  expense: ExpenseRecord;
  /** The id of the next occurrence the payment appended, if any. */
  nextId: string | null;
}

/**
 * The id of the expense that pays a bill: made of the bill's id only, so that two devices paying
 * the same bill record the same expense, and the backend keeps one of them.
 */
export function paymentExpenseId(billId: string): string {
  return `${billId}_payment`;
}

/** The expense of a paid bill: its amount, today, the matching expense category and its title. */
function paymentExpense(mode: ProfileKey, bill: PlanningItem): ExpenseRecord {
  return {
    id: paymentExpenseId(bill.id),
    amount: amountValue(bill.amount),
    category: expenseCategoryFor(mode, bill.category),
    description: typeof bill.title === "string" ? bill.title : "",
    date: todayKey(),
    recurring: false,
    fixed: bill.recurring === true,
    recurring_period: normalizePeriod(mode, bill.recurring_period),
    source_planning_id: bill.id,
    created_at: new Date().toISOString(),
  };
}

/**
 * Pays a bill: marks it paid and records the spending as an expense of today, linked to the bill by
 * `source_planning_id`. When the bill is the latest occurrence of its chain, the next occurrence,
 * due one period later, is appended. Online, the payment is queued first, then the expense, then
 * the next occurrence. Returns what the payment did, or null for a bill that is gone or already
 * paid (nothing changes then).
 */
export function payPlanningItem(id: string): Payment | null {
  let payment: Payment | null = null;
  changeActiveProfile((data, mode) => {
    const position = data.planning.findIndex((entry) => isItem(entry) && entry.id === id);
    // Nothing to change or send for an item that is no longer in the list, or is paid already.
    if (position < 0 || data.planning[position].paid === true) return { data, requests: [] };
    const item = data.planning[position];
    const recurring = item.recurring === true;
    const paid = { ...(recurring ? normalizedChainItem(mode, item) : item), paid: true };
    const next =
      recurring && !hasLaterOccurrence(data.planning, item)
        ? nextOccurrenceIn(mode, item, (held) =>
            data.planning.some((entry) => isItem(entry) && entry.id === held),
          )
        : null;
    const planning = data.planning.map((entry, at) => (at === position ? paid : entry));
    const expense = paymentExpense(mode, item);
    const requests: OutboxRequest[] = [
      { kind: "pay", id },
      { kind: "create", collection: "expenses", record: expense },
    ];
    if (next) {
      planning.push(next);
      requests.push({ kind: "create", collection: "planning", record: next });
    }
    payment = { mode, bill: item, expense, nextId: next?.id ?? null };
    return { data: { ...data, expenses: [...data.expenses, expense], planning }, requests };
  });
  return payment;
}

/**
 * Takes a payment back in one save: the bill unpaid again as it was, its expense and the next
 * occurrence it appended removed. Online, the expense's and the occurrence's deletions are queued,
 * then the bill's replacement, unpaid. Does nothing and returns false when another profile is
 * active.
 */
export function undoPayment(payment: Payment): boolean {
  if (activeProfileKey() !== payment.mode) return false;
  const { bill, expense, nextId } = payment;
  changeActiveProfile((data) => {
    const requests: OutboxRequest[] = [{ kind: "delete", collection: "expenses", id: expense.id }];
    if (nextId !== null) requests.push({ kind: "delete", collection: "planning", id: nextId });
    const paid = data.planning.find((entry) => isItem(entry) && entry.id === bill.id);
    const planning = data.planning
      .filter((entry) => !(isItem(entry) && nextId !== null && entry.id === nextId))
      .map((entry) => (entry === paid ? bill : entry));
    if (paid) requests.push(correctionRequest("planning", paid, bill));
    return {
      data: {
        ...data,
        expenses: data.expenses.filter((entry) => entry?.id !== expense.id),
        planning,
      },
      requests,
    };
  });
  return true;
}

/** What a correction of a bill may change; its recurring flag, period and paid flag stay. */
export interface PlanningChanges {
  title: string;
  /** In reais, as the amount field read it. */
  amount: number;
  due_date: DateKey;
  category?: string | null;
}

/**
 * Corrects one bill in place: same id, same creation instant, same place in the list, paid or not
 * as before, in one save. Online it is queued as one replacement of the bill under its id. Returns the corrected bill, or null when there is none with that id.
 */
export function editPlanningItem(id: string, changes: PlanningChanges): PlanningItem | null {
  let corrected: PlanningItem | null = null;
  changeActiveProfile((data) => {
    const { list, record, previous } = replaceRecord(data.planning, id, (item) => ({
      ...item,
      title: changes.title,
      amount: changes.amount,
      due_date: changes.due_date,
      category: changes.category ?? "other",
    }));
    if (!record || !previous) return { data, requests: [] };
    corrected = record;
    return {
      data: { ...data, planning: list },
      requests: [correctionRequest("planning", previous, record)],
    };
  });
  return corrected;
}

/** Deletes one bill, the other occurrences of its chain staying; returns what was removed. */
export function deletePlanningItem(id: string): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data) => {
    const { kept, removed } = removeNoting(
      data.planning,
      (entry) => isItem(entry) && entry.id === id,
    );
    removal.planning = removed;
    removal.chainIdsLeft = chainIdsLeft(kept, removed);
    return {
      data: { ...data, planning: kept },
      requests: [{ kind: "delete", collection: "planning", id }],
    };
  });
  return removal;
}

/** The active profile's bills, paid and unpaid, by due date. Reads the given document, else a freshly loaded one. */
export function listPlanning(doc?: StoreDocument): PlanningItem[] {
  return earliestDueFirst<PlanningItem>(activeProfileData(doc).planning);
}
