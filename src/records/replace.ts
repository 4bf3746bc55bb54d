import type { OutboxRequest, RecordCollection } from "../store";

// Correcting a stored record: the record keeps its id, its creation instant and its place in the
// stored list; only the corrected fields change.

function isRecordWithId(entry: unknown, id: string): entry is { id: string } {
  return typeof entry === "object" && entry !== null && (entry as { id?: unknown }).id === id;
}

/**
 * The list with the record of that id replaced, in its place, by `correct` of it, the corrected
 * record and the one it replaced; the same list and nulls when no record has that id.
 */
export function replaceRecord<T>(
  list: readonly T[],
  id: string,
  correct: (record: T) => T,
): { list: T[]; record: T | null; previous: T | null } {
  const at = list.findIndex((entry) => isRecordWithId(entry, id));
  if (at < 0) return { list: [...list], record: null, previous: null };
  const record = correct(list[at]);
  return {
    list: list.map((entry, index) => (index === at ? record : entry)),
    record,
    previous: list[at],
  };
}

/** The backend request of a correction: the record replaced under its id, with what it was. */
export function correctionRequest<T extends { id: string }>(
  collection: RecordCollection,
  previous: T,
  record: T,
): OutboxRequest {
  return { kind: "update", collection, record, previous };
}

/** A copy of the record without the given fields. */
export function without<T extends object>(record: T, fields: readonly string[]): T {
  return Object.fromEntries(
    Object.entries(record).filter(([field]) => !fields.includes(field)),
  ) as T;
}
