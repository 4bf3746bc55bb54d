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
