import {
  activeProfileData,
  activeProfileKey,
  changeActiveProfile,
  newId,
  normalizePeriod,
  readAmount,
} from "../store";
import type { OutboxRequest } from "../store";
import type { DateKey, PlanningItem, StoreDocument } from "../store/types";
import { hasLaterOccurrence, isItem, nextOccurrenceIn, normalizedChainItem } from "./chains";
import { earliestDueFirst } from "./ordering";
import { chainIdsLeft, emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest, replaceRecord } from "./replace";

export interface PlanningInput {
  title: string;
  amount: number | string;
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
    return {
      data: { ...data, planning: [...data.planning, item] },
      requests: [{ kind: "create", collection: "planning", record: item }],
    };
  });
  return item;
}

/**
 * Marks a bill paid. When it is the latest occurrence of its chain, the next occurrence, due one
 * period later, is appended and queued after the payment.
 */
export function payPlanningItem(id: string): void {
  changeActiveProfile((data, mode) => {
    const position = data.planning.findIndex((entry) => isItem(entry) && entry.id === id);
    // Nothing to change or send for an item that is no longer in the list.
    if (position < 0) return { data, requests: [] };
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
    const requests: OutboxRequest[] = [{ kind: "pay", id }];
    if (next) {
      planning.push(next);
      requests.push({ kind: "create", collection: "planning", record: next });
    }
    return { data: { ...data, planning }, requests };
  });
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
 * as before, in one save. Online it is queued as one replacement of the bill under its id. Returns the corrected bill, or null when there is none with that id.
 */
export function editPlanningItem(id: string, changes: PlanningChanges): PlanningItem | null {
  let corrected: PlanningItem | null = null;
  changeActiveProfile((data) => {
    const { list, record, previous } = replaceRecord(data.planning, id, (item) => ({
      ...item,
      title: changes.title,
      amount: readAmount(changes.amount),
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
