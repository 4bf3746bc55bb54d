import type { MetaValue } from "./database";
import { profileDefaults } from "./defaults";
import { SCHEMA_VERSION } from "./migrations";
import type { StoredState } from "./persistence";
import { RECORD_KINDS, type RecordCollection } from "./recordKinds";
import type { MonthKey, ProfileKey, StoreDocument } from "./types";

// How the document is laid out in the database: every dated record list of a profile is cut into
// one value per month (by the field its kind is dated by), and everything else (the user, the
// settings, the goals and budgets, the archive, any list that is not dated, unknown keys) is one
// meta value. A change then writes the months it touched and not the history.

export const PROFILE_KEYS: readonly ProfileKey[] = ["driver", "personal"];

/** The month of a record whose dating field is missing or no date. */
export const UNDATED_MONTH = "undated";

/** A chunk's key: profile, collection and month. */
export type ChunkKey = [ProfileKey, DatedCollection, MonthKey];

export interface Chunk {
  key: ChunkKey;
  records: unknown[];
}

/** The kinds dated by a field of their own; any other list stays in the meta value. */
type DatedCollection = {
  [Name in RecordCollection]: (typeof RECORD_KINDS)[Name] extends { dateField: string }
    ? Name
    : never;
}[RecordCollection];

const COLLECTIONS = (Object.keys(RECORD_KINDS) as RecordCollection[]).filter(
  (name): name is DatedCollection => "dateField" in RECORD_KINDS[name],
);
const MONTH = /^\d{4}-\d{2}/;

/** The month a record belongs to, by its kind's dating field. */
export function recordMonth(collection: DatedCollection, record: unknown): MonthKey {
  if (typeof record !== "object" || record === null) return UNDATED_MONTH;
  const value = (record as Record<string, unknown>)[RECORD_KINDS[collection].dateField];
  return typeof value === "string" && MONTH.test(value) ? value.slice(0, 7) : UNDATED_MONTH;
}

export function chunkId([profile, collection, month]: ChunkKey): string {
  return `${profile}/${collection}/${month}`;
}

function listOf(doc: StoreDocument, profile: ProfileKey, collection: DatedCollection): unknown[] {
  const list = (doc.profiles?.[profile] as Record<string, unknown> | undefined)?.[collection];
  return Array.isArray(list) ? list : [];
}

/** The document without its dated lists: what the meta value holds. */
export function metaPart(doc: StoreDocument): StoreDocument {
  const profiles = { ...doc.profiles };
  for (const profile of PROFILE_KEYS) {
    const stored = profiles[profile];
    if (typeof stored !== "object" || stored === null) continue;
    const rest: Record<string, unknown> = { ...stored };
    for (const collection of COLLECTIONS) Reflect.deleteProperty(rest, collection);
    profiles[profile] = rest;
  }
  return { ...doc, profiles };
}

/** Every chunk of the document, each month's records in the list's order. */
export function splitDocument(doc: StoreDocument): Chunk[] {
  const chunks: Chunk[] = [];
  for (const profile of PROFILE_KEYS) {
    for (const collection of COLLECTIONS) {
      const months = new Map<MonthKey, unknown[]>();
      for (const record of listOf(doc, profile, collection)) {
        const month = recordMonth(collection, record);
        const records = months.get(month);
        if (records) records.push(record);
        else months.set(month, [record]);
      }
      for (const [month, records] of months) {
        chunks.push({ key: [profile, collection, month], records });
      }
    }
  }
  return chunks;
}

/** The dated lists every profile starts with; a kind added later is present once it has records. */
const STARTING_LISTS = COLLECTIONS.filter((collection) =>
  Array.isArray(profileDefaults("driver")[collection]),
);

/**
 * The document from its meta value and its chunks: each list holds its months in calendar order
 * (the undated ones last). A profile's starting lists are present whenever the meta has the
 * profile, so that a document reads back as it was saved.
 */
export function assembleDocument(meta: StoreDocument, chunks: readonly Chunk[]): StoreDocument {
  const ordered = [...chunks].sort((a, b) => {
    const [ka, kb] = [chunkId(a.key), chunkId(b.key)];
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  const profiles = { ...meta.profiles };
  for (const profile of PROFILE_KEYS) {
    const stored = profiles[profile];
    if (typeof stored !== "object" || stored === null) continue;
    const data: Record<string, unknown> = { ...stored };
    for (const collection of STARTING_LISTS) data[collection] = [];
    profiles[profile] = data;
  }
  for (const { key, records } of ordered) {
    const [profile, collection] = key;
    const data = profiles[profile] as Record<string, unknown[] | undefined> | undefined;
    if (data) (data[collection] ??= []).push(...records);
  }
  return { ...meta, profiles };
}

/**
 * The months of one list that differ between two versions of it. The store hands its lists over
 * with unchanged records shared, so the lists agree from the front and from the back up to the
 * records that an add, an edit or a delete touched; only the records in between mark months.
 */
function changedMonths(
  collection: DatedCollection,
  before: readonly unknown[],
  after: readonly unknown[],
): Set<MonthKey> {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let endBefore = before.length;
  let endAfter = after.length;
  while (endBefore > start && endAfter > start && before[endBefore - 1] === after[endAfter - 1]) {
    endBefore -= 1;
    endAfter -= 1;
  }
  const months = new Set<MonthKey>();
  for (let index = start; index < endBefore; index++) {
    months.add(recordMonth(collection, before[index]));
  }
  for (let index = start; index < endAfter; index++) {
    months.add(recordMonth(collection, after[index]));
  }
  return months;
}

/**
 * The records of the list in the given months, in list order. A change touches a month or two, so
 * each record's date is compared with those months' prefixes rather than cut into its month.
 */
function recordsOfMonths(
  collection: DatedCollection,
  list: readonly unknown[],
  months: ReadonlySet<MonthKey>,
): Map<MonthKey, unknown[]> {
  const records = new Map<MonthKey, unknown[]>([...months].map((month) => [month, []]));
  const field = RECORD_KINDS[collection].dateField;
  const dated = [...months].filter((month) => month !== UNDATED_MONTH);
  const undated = records.get(UNDATED_MONTH);
  for (const record of list) {
    const value = (record as Record<string, unknown> | null)?.[field];
    if (typeof value === "string") {
      const month = dated.find((prefix) => value.startsWith(prefix));
      if (month !== undefined) {
        if (MONTH.test(value)) records.get(month)?.push(record);
        continue;
      }
    }
    if (undated && recordMonth(collection, record) === UNDATED_MONTH) undated.push(record);
  }
  return records;
}

/**
 * The chunks to write and the ones to delete for a change from `before` to `after`: a month
 * whose records all went is deleted, any other touched month is written whole.
 */
export function changedChunks(
  before: StoreDocument,
  after: StoreDocument,
): { put: Chunk[]; remove: ChunkKey[] } {
  const put: Chunk[] = [];
  const remove: ChunkKey[] = [];
  for (const profile of PROFILE_KEYS) {
    for (const collection of COLLECTIONS) {
      const list = listOf(after, profile, collection);
      const months = changedMonths(collection, listOf(before, profile, collection), list);
      if (months.size === 0) continue;
      const records = recordsOfMonths(collection, list, months);
      for (const [month, inMonth] of records) {
        const key: ChunkKey = [profile, collection, month];
        if (inMonth.length === 0) remove.push(key);
        else put.push({ key, records: inMonth });
      }
    }
  }
  return { put, remove };
}

/** The meta value's text of a state: the current schema version, the document's meta part, the outbox. */
export function metaText(state: StoredState, migrationCopy: string | undefined): string {
  const meta: MetaValue = {
    schema_version: SCHEMA_VERSION,
    document: metaPart(state.doc),
    outbox: state.outbox,
    outbox_set_aside: state.setAside,
    ...(migrationCopy === undefined ? {} : { migration_copy: migrationCopy }),
  };
  return JSON.stringify(meta);
}

/** The state a meta value and its chunks stand for. */
export function stateOf(meta: MetaValue, doc: StoreDocument): StoredState {
  return { doc, outbox: meta.outbox ?? "", setAside: meta.outbox_set_aside ?? "" };
}
