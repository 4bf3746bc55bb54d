import { amountValue } from "../store/amount";
import { isDateKey, nextDueDate, normalizePeriod } from "../store/calendar";
import { newId } from "../store/ids";
import type { OutboxRequest } from "../store/outbox";
import type { PassOutcome } from "../store/passes";
import type {
  DateKey,
  PlanningItem,
  ProfileKey,
  StoreDocument,
  StoredProfileData,
} from "../store/types";

// Bill chains: every occurrence of a recurring bill carries the id of the chain's first item as
// its origin. When the latest occurrence of a chain is paid, the next one is appended, due one
// period later. The repair of every profile is one of the store's load passes.

/** What a new occurrence may copy from: an existing item, or the fields of a recurring expense. */
export interface OccurrenceSource {
  id?: string | null;
  title?: string | null;
  amount?: unknown;
  category?: string | null;
  recurring_period?: string | null;
  source_expense_id?: string | null;
  recurring_origin_id?: string | null;
}

/** A stored planning entry may be anything; only objects are items. */
export function isItem(entry: unknown): entry is PlanningItem {
  return typeof entry === "object" && entry !== null;
}

export function isRecurringItem(entry: unknown): entry is PlanningItem {
  return isItem(entry) && entry.recurring === true;
}

/** The chain of a recurring item: its `recurring_origin_id`, or its own id when that is missing. */
export function chainOrigin(item: PlanningItem): string {
  const origin: unknown = item.recurring_origin_id;
  return origin === undefined || origin === null || origin === "" ? item.id : String(origin);
}

/** A due date as compared by the chain rules: as text, a missing one before every date. */
function dueText(item: PlanningItem): string {
  return typeof item.due_date === "string" ? item.due_date : "";
}

/** What an occurrence takes other than its source's values; each given value wins over the source's. */
export interface OccurrenceOptions {
  paid?: boolean;
  title?: string | null;
  amount?: unknown;
  category?: string | null;
  sourceExpenseId?: string | null;
  recurringOriginId?: string | null;
}

/** Builds one occurrence of a bill chain from its source and options; touches no store. */
export function occurrenceOf(
  profileKey: ProfileKey | string,
  source: OccurrenceSource,
  dueDate: DateKey,
  options: OccurrenceOptions = {},
): PlanningItem {
  const id = newId();
  return {
    id,
    title: options.title ?? source.title ?? "",
    amount: amountValue(options.amount ?? source.amount),
    due_date: dueDate,
    category: options.category ?? source.category ?? "other",
    recurring: true,
    recurring_period: normalizePeriod(profileKey, source.recurring_period),
    paid: options.paid ?? false,
    source_expense_id: options.sourceExpenseId ?? source.source_expense_id ?? null,
    recurring_origin_id: options.recurringOriginId ?? source.recurring_origin_id ?? source.id ?? id,
    created_at: new Date().toISOString(),
  };
}

/** Builds one occurrence of a bill chain; touches no store. The module face's positional form. */
export function buildOccurrence(
  profileKey: ProfileKey | string,
  source: OccurrenceSource,
  dueDate: DateKey,
  paid: boolean = false,
  title?: string | null,
  amount?: unknown,
  category?: string | null,
  sourceExpenseId?: string | null,
  recurringOriginId?: string | null,
): PlanningItem {
  return occurrenceOf(profileKey, source, dueDate, {
    paid,
    title,
    amount,
    category,
    sourceExpenseId,
    recurringOriginId,
  });
}

/** The item with its period and origin as the profile allows them; the same object when already so. */
export function normalizedChainItem(
  profileKey: ProfileKey | string,
  item: PlanningItem,
): PlanningItem {
  const period = normalizePeriod(profileKey, item.recurring_period);
  const origin = chainOrigin(item);
  if (period === item.recurring_period && origin === item.recurring_origin_id) return item;
  return { ...item, recurring_period: period, recurring_origin_id: origin };
}

/**
 * The id of a chain's occurrence due on a date: made of the chain and the date only, so that two
 * devices that extend the same chain make the same record, and the backend keeps one of them.
 */
export function occurrenceId(origin: string, dueDate: DateKey): string {
  return `${origin}_${dueDate}`;
}

/**
 * The next occurrence of a paid item of a chain, due one period after it, or null when its due date
 * is not a date (no later date can be computed, so no occurrence could ever follow it). Its id is
 * derived from the chain and the due date.
 */
export function nextOccurrence(
  profileKey: ProfileKey | string,
  item: PlanningItem,
): PlanningItem | null {
  if (!isDateKey(item.due_date)) return null;
  const normalized = normalizedChainItem(profileKey, item);
  const origin = chainOrigin(normalized);
  const due = nextDueDate(normalized.due_date, normalized.recurring_period);
  const next = occurrenceOf(profileKey, normalized, due, {
    sourceExpenseId: item.source_expense_id,
    recurringOriginId: origin,
  });
  return { ...next, id: occurrenceId(origin, due) };
}

/**
 * The next occurrence for a list, with the derived id unless the list already holds that id (an
 * edited due date can leave one behind); then it keeps the new id it was built with.
 */
export function nextOccurrenceIn(
  profileKey: ProfileKey | string,
  item: PlanningItem,
  holdsId: (id: string) => boolean,
): PlanningItem | null {
  const next = nextOccurrence(profileKey, item);
  if (!next || !holdsId(next.id)) return next;
  return { ...next, id: newId() };
}

/** Whether another recurring item of the same chain (a different id) is due later than `item`. */
export function hasLaterOccurrence(list: readonly unknown[], item: PlanningItem): boolean {
  const origin = chainOrigin(item);
  const due = dueText(item);
  return list.some(
    (other) =>
      isRecurringItem(other) &&
      other.id !== item.id &&
      chainOrigin(other) === origin &&
      dueText(other) > due,
  );
}

/**
 * The latest due date of each chain, kept so that "is there a later occurrence with another id"
 * is answered at once: the latest date with the id that holds it, and the latest date among all
 * other ids.
 */
interface ChainLatest {
  due: string;
  id: string;
  dueOfOtherIds: string | null;
}

class ChainIndex {
  private readonly chains = new Map<string, ChainLatest>();

  add(item: PlanningItem): void {
    const origin = chainOrigin(item);
    const due = dueText(item);
    const latest = this.chains.get(origin);
    if (!latest) {
      this.chains.set(origin, { due, id: item.id, dueOfOtherIds: null });
    } else if (item.id === latest.id) {
      if (due > latest.due) latest.due = due;
    } else if (due > latest.due) {
      // The former latest id becomes the best of the other ids; no other id had a later date.
      this.chains.set(origin, { due, id: item.id, dueOfOtherIds: latest.due });
    } else if (latest.dueOfOtherIds === null || due > latest.dueOfOtherIds) {
      latest.dueOfOtherIds = due;
    }
  }

  hasLater(item: PlanningItem): boolean {
    const latest = this.chains.get(chainOrigin(item));
    if (!latest) return false;
    const best = item.id === latest.id ? latest.dueOfOtherIds : latest.due;
    return best !== null && best > dueText(item);
  }
}

/**
 * Repairs a profile's planning list: gives every recurring item the period its profile allows and
 * its chain origin, and appends the next occurrence of every chain whose latest occurrence is paid.
 * The given list is left as it is; `changed` tells whether the returned one differs.
 */
export function repairChains(
  profile: ProfileKey,
  list: PlanningItem[],
): { list: PlanningItem[]; changed: boolean } {
  const source: readonly unknown[] = Array.isArray(list) ? list : [];
  const result: PlanningItem[] = [...(source as PlanningItem[])];
  const index = new ChainIndex();
  const ids = new Set<string>();
  for (const entry of source) {
    if (isItem(entry)) ids.add(entry.id);
    if (isRecurringItem(entry)) index.add(entry);
  }

  let changed = false;
  for (let position = 0; position < source.length; position++) {
    const stored = source[position];
    if (!isRecurringItem(stored)) continue;
    const entry = normalizedChainItem(profile, stored);
    if (entry !== stored) {
      result[position] = entry;
      changed = true;
    }
    if (entry.paid !== true || index.hasLater(entry)) continue;
    const next = nextOccurrenceIn(profile, entry, (id) => ids.has(id));
    if (!next) continue;
    ids.add(next.id);
    result.push(next);
    index.add(next);
    changed = true;
  }
  return { list: result, changed };
}

/**
 * The chain repair as a load pass of the store: repairs each profile's planning list, in stored
 * order, and replaces the list when it changed. The occurrences it appends are owed to the online
 * account like any other new bill: they come back as POSTs per profile.
 */
export function repairDocumentChains(doc: StoreDocument): PassOutcome {
  let changed = false;
  const owed: [ProfileKey, OutboxRequest[]][] = [];
  for (const [key, profile] of Object.entries(doc.profiles) as [ProfileKey, StoredProfileData][]) {
    if (profile === null || typeof profile !== "object") continue;
    const list: PlanningItem[] = Array.isArray(profile.planning) ? profile.planning : [];
    const repaired = repairChains(key, list);
    if (!repaired.changed) continue;
    profile.planning = repaired.list;
    changed = true;
    const appended = repaired.list
      .slice(list.length)
      .map((record): OutboxRequest => ({ kind: "create", collection: "planning", record }));
    if (appended.length > 0) owed.push([key, appended]);
  }
  return { changed, owed };
}
