// Read orders of the record lists. Stored lists keep insertion order; they are sorted only when
// read, and records with equal keys keep their stored order (the sort is stable).

function isRecord<T extends object>(entry: unknown): entry is T {
  return typeof entry === "object" && entry !== null;
}

/**
 * The instant of each record's `created_at` text as last read. The store hands out the same record
 * objects at every read, so a list sorted again after a change reads each text once, not at every
 * sort; the text is compared too, so a record whose `created_at` changed is read again.
 */
const instants = new WeakMap<object, { text: unknown; instant: number }>();

function instantOf(record: { created_at: unknown }): number {
  const text = record.created_at;
  const known = instants.get(record);
  if (known !== undefined && known.text === text) return known.instant;
  const instant = typeof text === "string" ? Date.parse(text) : Number.NaN;
  instants.set(record, { text, instant });
  return instant;
}

/** Records by the instant of `created_at`, newest first; records without a valid one come last. */
export function newestCreatedFirst<T extends { created_at: string }>(
  list: readonly unknown[],
): T[] {
  const keyed = list.filter(isRecord<T>).map((record) => ({ record, instant: instantOf(record) }));
  keyed.sort((a, b) => {
    const aDated = Number.isFinite(a.instant);
    const bDated = Number.isFinite(b.instant);
    if (aDated && bDated) return b.instant - a.instant;
    return Number(bDated) - Number(aDated);
  });
  return keyed.map(({ record }) => record);
}

/** Items by `due_date` ascending as text; items without a due date come last. */
export function earliestDueFirst<T extends { due_date: string }>(list: readonly unknown[]): T[] {
  const items = list.filter(isRecord<T>);
  const dueOf = (item: T) =>
    typeof item.due_date === "string" && item.due_date !== "" ? item.due_date : null;
  return items.sort((a, b) => {
    const aDue = dueOf(a);
    const bDue = dueOf(b);
    if (aDue === null || bDue === null) return Number(aDue === null) - Number(bDue === null);
    return aDue < bDue ? -1 : aDue > bDue ? 1 : 0;
  });
}
