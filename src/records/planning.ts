import {
  apiCreatePlanningItem,
  apiDeletePlanningItem,
  apiPayPlanningItem,
  pushInBackground,
} from "../backend";
import type { PushStep } from "../backend";
import {
  activeProfileData,
  activeProfileKey,
  newId,
  normalizePeriod,
  readAmount,
  updateActiveProfile,
} from "../store";
import type { DateKey, PlanningItem, StoreDocument } from "../store/types";
import { hasLaterOccurrence, isItem, nextOccurrence, normalizedChainItem } from "./chains";
import { earliestDueFirst } from "./ordering";
import { replaceRecord } from "./replace";

export interface PlanningInput {
  title: string;
  amount: number | string;
  due_date: DateKey;
  category?: string | null;
  recurring?: boolean | null;
  recurring_period?: string | null;
  source_expense_id?: string | null;
}

interface PaymentOutcome {
  found: boolean;
  next: PlanningItem | null;
}

/** Adds a bill to the active profile; a recurring one starts its own chain. */
export function addPlanningItem(input: PlanningInput): PlanningItem {
  const mode = activeProfileKey();
  const id = newId();
  const recurring = input.recurring === true;
  const item: PlanningItem = {
    id,
    title: input.title,
    amount: readAmount(input.amount),
    due_date: input.due_date,
    category: input.category ?? "other",
    recurring,
    recurring_period: normalizePeriod(mode, input.recurring_period),
    ...(recurring ? { recurring_origin_id: id } : {}),
    source_expense_id: input.source_expense_id ?? null,
    paid: false,
    created_at: new Date().toISOString(),
  };
  updateActiveProfile((data) => ({ ...data, planning: [...data.planning, item] }));
  pushInBackground(() => apiCreatePlanningItem({ ...item, mode }));
  return item;
}

/**
 * Marks a bill paid. When it is the latest occurrence of its chain, the next occurrence, due one
 * period later, is appended and sent to the backend after the payment was accepted.
 */
export function payPlanningItem(id: string): void {
  const mode = activeProfileKey();
  const outcome: PaymentOutcome = { found: false, next: null };
  updateActiveProfile((data) => {
    const position = data.planning.findIndex((entry) => isItem(entry) && entry.id === id);
    if (position < 0) return data;
    const item = data.planning[position];
    const recurring = item.recurring === true;
    const paid = { ...(recurring ? normalizedChainItem(mode, item) : item), paid: true };
    outcome.found = true;
    outcome.next =
      recurring && !hasLaterOccurrence(data.planning, item) ? nextOccurrence(mode, item) : null;
    const planning = data.planning.map((entry, at) => (at === position ? paid : entry));
    if (outcome.next) planning.push(outcome.next);
    return { ...data, planning };
  });
  // Nothing to send for an item that is no longer in the list.
  if (!outcome.found) return;

  const { next } = outcome;
  const steps: PushStep[] = [() => apiPayPlanningItem(id)];
  if (next) steps.push(() => apiCreatePlanningItem({ ...next, mode }));
  pushInBackground(steps);
}

/** What a correction of a bill may change; its recurring flag, period and paid flag stay. */
export interface PlanningChanges {
  title: string;
  amount: number | string;
  due_date: DateKey;
  category?: string | null;
}

/**
 * Corrects one bill in place: same id, same creation instant, same place in the list, paid or not
 * as before, in one save. Online it is sent as the deletion of the id and then, once accepted, the
 * corrected bill under the same id. Returns the corrected bill, or null when there is none with
 * that id.
 */
export function editPlanningItem(id: string, changes: PlanningChanges): PlanningItem | null {
  const mode = activeProfileKey();
  const outcome: { item: PlanningItem | null } = { item: null };
  updateActiveProfile((data) => {
    const { list, record } = replaceRecord(data.planning, id, (item) => ({
      ...item,
      title: changes.title,
      amount: readAmount(changes.amount),
      due_date: changes.due_date,
      category: changes.category ?? "other",
    }));
    outcome.item = record;
    return record ? { ...data, planning: list } : data;
  });
  const { item } = outcome;
  if (item) {
    pushInBackground([
      () => apiDeletePlanningItem(id),
      () => apiCreatePlanningItem({ ...item, mode }),
    ]);
  }
  return item;
}

/** Deletes one bill; the other occurrences of its chain stay. */
export function deletePlanningItem(id: string): void {
  updateActiveProfile((data) => ({
    ...data,
    planning: data.planning.filter((entry) => !isItem(entry) || entry.id !== id),
  }));
  pushInBackground(() => apiDeletePlanningItem(id));
}

/** The active profile's bills, paid and unpaid, by due date. Reads the given document, else a freshly loaded one. */
export function listPlanning(doc?: StoreDocument): PlanningItem[] {
  return earliestDueFirst<PlanningItem>(activeProfileData(doc).planning);
}
