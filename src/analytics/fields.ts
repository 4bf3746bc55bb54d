/**
 * Defensive readers for stored records: a document may hold records written by older versions or
 * pulled from a backend, so a field of the wrong type is read as missing instead of breaking a figure.
 */

const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/** A stored list, or an empty one when the value is missing or not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Whether a text is a real calendar month as YYYY-MM. */
export function isMonthKey(text: string): boolean {
  return MONTH_KEY.test(text);
}
