import { activeProfileKey, changeActiveProfile } from "../store";
import type { OutboxRequest, RecordCollection } from "../store";
import type {
  EarningRecord,
  ExpenseRecord,
  PlanningItem,
  ProfileKey,
  WorkdayRecord,
} from "../store/types";
import { chainOrigin, isRecurringItem } from "./chains";
import { correctionRequest } from "./replace";

// What a deletion removed, kept so that it can be put back exactly: the same records, with their
// ids, at the same places of the stored lists.

/** A removed record and the place it had in its stored list. */
export interface RemovedEntry<T> {
  at: number;
  record: T;
}

export interface Removal {
  /** The profile the records were removed from; they go back only while it is active. */
  mode: ProfileKey;
  earnings: RemovedEntry<EarningRecord>[];
  expenses: RemovedEntry<ExpenseRecord>[];
  planning: RemovedEntry<PlanningItem>[];
  workdays: RemovedEntry<WorkdayRecord>[];
  /** Bills the deletion changed in place (marked unpaid), as they were before it. */
  changed: PlanningItem[];
  /**
   * The ids of the items left in the chains of removed bills just after the deletion: a pending
   * occurrence that the chain repair appends later, in place of a removed one, is not among them.
   */
  chainIdsLeft: ReadonlySet<string>;
}

/** A removal of nothing yet, from the given profile: the deletions fill it in. */
export function emptyRemoval(mode: ProfileKey): Removal {
  return {
    mode,
    earnings: [],
    expenses: [],
    planning: [],
    workdays: [],
    changed: [],
    chainIdsLeft: new Set(),
  };
}

/**
 * Removes the records of `list` that `removes` picks, noting each with its place in the list.
 */
export function removeNoting<T>(
  list: readonly T[],
  removes: (record: T) => boolean,
): { kept: T[]; removed: RemovedEntry<T>[] } {
  const kept: T[] = [];
  const removed: RemovedEntry<T>[] = [];
  list.forEach((record, at) => {
    if (removes(record)) removed.push({ at, record });
    else kept.push(record);
  });
  return { kept, removed };
}

/** The ids of the items of `list` that belong to the chains of the removed bills. */
export function chainIdsLeft(
  planning: readonly PlanningItem[],
  removed: readonly RemovedEntry<PlanningItem>[],
): Set<string> {
  const origins = new Set(
    removed
      .filter((entry) => isRecurringItem(entry.record))
      .map((entry) => chainOrigin(entry.record)),
  );
  const ids = new Set<string>();
  if (origins.size === 0) return ids;
  for (const item of planning) {
    if (isRecurringItem(item) && origins.has(chainOrigin(item))) ids.add(item.id);
  }
  return ids;
}

/** The list with the removed records back at their places (ascending, so each lands where it was). */
function putBack<T extends { id: string }>(
  list: readonly T[],
  removed: readonly RemovedEntry<T>[],
): T[] {
  const present = new Set(list.map((record) => record?.id));
  const restored = [...list];
  for (const { at, record } of [...removed].sort((a, b) => a.at - b.at)) {
    if (present.has(record.id)) continue;
    restored.splice(Math.min(at, restored.length), 0, record);
  }
  return restored;
}

/**
 * Puts back what a deletion removed, in one save: the same records, with their ids, at their
 * places, and the bills it changed as they were. A pending occurrence that the chain repair appended meanwhile in place of a removed one
 * goes again, so the chain is as it was. For the online account the records are queued again,
 * after the deletion's requests. Does nothing and returns false when another profile is active.
 */
export function restoreRemoval(removal: Removal): boolean {
  if (activeProfileKey() !== removal.mode) return false;
  const origins = new Set(
    removal.planning
      .filter((entry) => isRecurringItem(entry.record))
      .map((entry) => chainOrigin(entry.record)),
  );
  const replacedByRepair = (item: PlanningItem) =>
    isRecurringItem(item) &&
    item.paid !== true &&
    origins.has(chainOrigin(item)) &&
    !removal.chainIdsLeft.has(item.id);

  const requests: OutboxRequest[] = [
    ...removal.earnings.map(({ record }) => create("earnings", record)),
    ...removal.expenses.map(({ record }) => create("expenses", record)),
    ...removal.planning.map(({ record }) => create("planning", record)),
    ...removal.workdays.map(({ record }) => create("workdays", record)),
  ];
  const before = new Map(removal.changed.map((record) => [record.id, record]));
  changeActiveProfile((data) => ({
    requests: [
      ...requests,
      // A bill the deletion changed goes back as it was, replacing what is stored now.
      ...data.planning.flatMap((item) => {
        const was = before.get(item?.id);
        return was ? [correctionRequest("planning", item, was)] : [];
      }),
    ],
    data: {
      ...data,
      earnings: putBack(data.earnings, removal.earnings),
      expenses: putBack(data.expenses, removal.expenses),
      planning: putBack(
        origins.size > 0 ? data.planning.filter((item) => !replacedByRepair(item)) : data.planning,
        removal.planning,
      ).map((item) => before.get(item?.id) ?? item),
      ...(removal.workdays.length > 0
        ? { workdays: putBack(data.workdays ?? [], removal.workdays) }
        : {}),
    },
  }));
  return true;
}

function create(
  collection: RecordCollection,
  record: EarningRecord | ExpenseRecord | PlanningItem | WorkdayRecord,
): OutboxRequest {
  return { kind: "create", collection, record };
}
