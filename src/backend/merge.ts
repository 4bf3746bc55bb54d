import { RECORD_COLLECTIONS } from "../store";
import type { OutboxEntry, ProfileData, ProfileKey, RecordCollection } from "../store";

type Listed = { id: string; [field: string]: unknown };

/** A list keyed by id, in list order; a replaced record keeps its place. */
function byId(list: readonly Listed[]): Map<string, Listed> {
  return new Map(list.map((record) => [record.id, record]));
}

/**
 * A profile as the backend listed it, with what the device still owes it applied on top, in the
 * order the changes were made: creations and corrections added (or replacing the listed record of
 * the same id), deletions removed, payments marked, goals set. So a pull never drops a change that
 * has not reached the backend yet, nor one the backend refused and the person has not discarded.
 * One pass over the lists and the entries.
 */
export function mergePending(
  profileKey: ProfileKey,
  fetched: ProfileData,
  entries: readonly OutboxEntry[],
): ProfileData {
  const lists = Object.fromEntries(
    RECORD_COLLECTIONS.map((collection) => [collection, byId(fetched[collection] ?? [])]),
  ) as Record<RecordCollection, Map<string, Listed>>;
  let goals = fetched.goals;

  for (const entry of entries) {
    if (entry.mode !== profileKey) continue;
    switch (entry.kind) {
      case "create":
      case "update":
        lists[entry.collection].set(entry.record.id, entry.record);
        break;
      case "delete":
        lists[entry.collection].delete(entry.id);
        break;
      case "deleteBySourceExpense":
        for (const [id, item] of lists.planning) {
          if (item.source_expense_id === entry.id) lists.planning.delete(id);
        }
        break;
      case "pay": {
        const item = lists.planning.get(entry.id);
        if (item) lists.planning.set(entry.id, { ...item, paid: true });
        break;
      }
      case "putGoals":
        goals = entry.goals;
        break;
    }
  }
  return {
    ...fetched,
    earnings: [...lists.earnings.values()] as ProfileData["earnings"],
    expenses: [...lists.expenses.values()] as ProfileData["expenses"],
    planning: [...lists.planning.values()] as ProfileData["planning"],
    workdays: [...lists.workdays.values()] as ProfileData["workdays"],
    cards: [...lists.cards.values()] as ProfileData["cards"],
    categories: [...lists.categories.values()] as ProfileData["categories"],
    goals,
  };
}
