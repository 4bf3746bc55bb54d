import { amountCents, fromCents } from "../../store";
import type { MonthKey } from "../../store/types";

// Browsing a record list: month by month, by words typed in a search and by a platform, category or
// recurring filter. Plain functions over the lists as the store reads them; the screens keep the
// choice and draw the result.

/** A record as browsing sees it: its amount counts in the total, its instant breaks date ties. */
export interface BrowsedRecord {
  amount?: unknown;
  created_at?: unknown;
}

/** How one kind of record is browsed: its day, its searchable texts and its filter values. */
export interface BrowseFields<T> {
  /** The day the record belongs to (an earning's or expense's date, a bill's due date). */
  date: (record: T) => unknown;
  /** The texts a search looks through, as shown on the record's row. */
  texts: (record: T) => readonly unknown[];
  /** The platform or category the source filter compares with. */
  source: (record: T) => string;
  /** Whether the record counts as recurring for the recurring filter. */
  recurring: (record: T) => boolean;
  /**
   * Whether "Recentes" shows the records by their day, newest first (earnings, expenses); otherwise
   * in the list's own order (bills, by due date).
   */
  recentByDate: boolean;
}

/** "recent": the latest records, whatever their month; otherwise one calendar month. */
export type MonthChoice = "recent" | MonthKey;

export type RecurringChoice = "any" | "yes" | "no";

export interface BrowseFilters {
  /** The search as typed. */
  text: string;
  /** A platform or category value; empty for every one. */
  source: string;
  recurring: RecurringChoice;
}

export const NO_FILTERS: BrowseFilters = { text: "", source: "", recurring: "any" };

/**
 * A list prepared for browsing: each record's month, amount, filter values and, once a search needs
 * them, its folded texts, so that a key press only compares prepared values.
 */
export interface BrowseIndex<T> {
  records: readonly T[];
  months: readonly (MonthKey | null)[];
  /** Each record's amount in whole cents. */
  amounts: readonly number[];
  sources: readonly string[];
  recurring: readonly boolean[];
  /** The earliest month any record is dated in; null for a list without dated records. */
  earliest: MonthKey | null;
  /** Filled by the first search over this list. */
  texts: string[] | null;
  fields: BrowseFields<T>;
}

export interface BrowseResult<T> {
  shown: readonly T[];
  count: number;
  total: number;
}

/** The combining accents that a decomposed Latin letter carries ("ã" becomes "a" and U+0303). */
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_ASCII = /[^ -~\t\n\r]/;
const MONTH_OF_DATE = /^(\d{4}-(0[1-9]|1[0-2]))-\d{2}$/;

/** A text as a search compares it: accents taken off, lower case ("Combustível" → "combustivel"). */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  return NOT_ASCII.test(lower) ? lower.normalize("NFD").replace(COMBINING_MARKS, "") : lower;
}

/** The folded words of a search; a record matches when every word occurs in its texts. */
export function searchTerms(query: string): string[] {
  return foldText(query).split(/\s+/).filter(Boolean);
}

/** The month of a date key; null for anything that is not one. */
export function monthOfDate(date: unknown): MonthKey | null {
  if (typeof date !== "string") return null;
  const match = MONTH_OF_DATE.exec(date);
  return match ? match[1] : null;
}

/** The month `by` months after (before, when negative) the given one. */
export function shiftMonth(month: MonthKey, by: number): MonthKey {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + by;
  const year = Math.floor(index / 12);
  return `${String(year).padStart(4, "0")}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/** The earliest month any record is dated in, in one pass; null for a list without dated records. */
export function earliestMonth<T>(records: readonly T[], fields: BrowseFields<T>): MonthKey | null {
  let earliest: MonthKey | null = null;
  for (const record of records) {
    const month = monthOfDate(fields.date(record));
    if (month !== null && (earliest === null || month < earliest)) earliest = month;
  }
  return earliest;
}

const indexes = new WeakMap<readonly object[], BrowseIndex<never>>();

/**
 * The index of a list as one store read gave it, built at its first use and kept with the list, so
 * that a screen that never leaves "Recentes" never builds one.
 */
export function indexFor<T extends BrowsedRecord & object>(
  records: readonly T[],
  fields: BrowseFields<T>,
): BrowseIndex<T> {
  const kept = indexes.get(records) as BrowseIndex<T> | undefined;
  if (kept && kept.fields === fields) return kept;
  const index = indexRecords(records, fields);
  indexes.set(records, index as unknown as BrowseIndex<never>);
  return index;
}

/** Reads each record's month, amount and filter values, in one pass over the list. */
export function indexRecords<T extends BrowsedRecord>(
  records: readonly T[],
  fields: BrowseFields<T>,
): BrowseIndex<T> {
  const months: (MonthKey | null)[] = [];
  const amounts: number[] = [];
  const sources: string[] = [];
  const recurring: boolean[] = [];
  let earliest: MonthKey | null = null;
  for (const record of records) {
    const month = monthOfDate(fields.date(record));
    months.push(month);
    if (month !== null && (earliest === null || month < earliest)) earliest = month;
    amounts.push(amountCents(record.amount));
    sources.push(fields.source(record));
    recurring.push(fields.recurring(record));
  }
  return { records, months, amounts, sources, recurring, earliest, texts: null, fields };
}

/**
 * The folded texts of every record, worked out once per list and kept: at the first search, or
 * before it when the search field takes the focus, so that the first key press finds them ready.
 */
export function foldedTexts<T>(index: BrowseIndex<T>): string[] {
  if (index.texts === null) {
    index.texts = index.records.map((record) =>
      foldText(
        index.fields
          .texts(record)
          .filter((value) => typeof value === "string")
          .join("\n"),
      ),
    );
  }
  return index.texts;
}

/** Whether the filters narrow the list at all. */
export function filtersActive(filters: BrowseFilters): boolean {
  return (
    searchTerms(filters.text).length > 0 || filters.source !== "" || filters.recurring !== "any"
  );
}

function instantOf(record: BrowsedRecord): number {
  const instant = typeof record.created_at === "string" ? Date.parse(record.created_at) : NaN;
  return Number.isFinite(instant) ? instant : -Infinity;
}

/**
 * Newest day first; on the same day the record entered last comes first; records without a day
 * come last. A new list: the given one keeps its order.
 */
export function newestDateFirst<T extends BrowsedRecord>(
  records: readonly T[],
  fields: BrowseFields<T>,
): T[] {
  const keyed = records.map((record) => {
    const date = fields.date(record);
    return { record, date: typeof date === "string" ? date : "", instant: instantOf(record) };
  });
  keyed.sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.instant - a.instant));
  return keyed.map(({ record }) => record);
}

/**
 * The records that the month choice and the filters show, with their count and total. A month
 * shows the records dated in it, newest date first, and so does "recent" where the fields ask for
 * it (else it keeps the list's order). Without a month and a filter the list itself comes back,
 * in its order: the caller sorts it once per read.
 */
export function browseRecords<T extends BrowsedRecord>(
  index: BrowseIndex<T>,
  month: MonthChoice,
  filters: BrowseFilters,
): BrowseResult<T> {
  const { records, months, amounts, sources, recurring } = index;
  if (month === "recent" && !filtersActive(filters)) {
    let total = 0;
    for (const amount of amounts) total += amount;
    return { shown: records, count: records.length, total: fromCents(total) };
  }
  const terms = searchTerms(filters.text);
  const texts = terms.length > 0 ? foldedTexts(index) : null;
  const source = filters.source;
  const wanted = filters.recurring === "yes";
  const shown: T[] = [];
  let total = 0;
  for (let i = 0; i < records.length; i++) {
    if (month !== "recent" && months[i] !== month) continue;
    if (source !== "" && sources[i] !== source) continue;
    if (filters.recurring !== "any" && recurring[i] !== wanted) continue;
    if (texts !== null && !containsAll(texts[i], terms)) continue;
    shown.push(records[i]);
    total += amounts[i];
  }
  return {
    shown:
      month === "recent" && !index.fields.recentByDate
        ? shown
        : newestDateFirst(shown, index.fields),
    count: shown.length,
    total: fromCents(total),
  };
}

function containsAll(text: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!text.includes(term)) return false;
  return true;
}

/** The months the month bar can step back to: from the current month down to the earliest record. */
export function canGoBack(
  month: MonthChoice,
  current: MonthKey,
  earliest: MonthKey | null,
): boolean {
  if (month === "recent") return true;
  const floor = earliest !== null && earliest < current ? earliest : current;
  return month > floor;
}

/** One step back: "recent" goes to the current month, a month to the one before it. */
export function previousChoice(month: MonthChoice, current: MonthKey): MonthChoice {
  return month === "recent" ? current : shiftMonth(month, -1);
}

/** One step forward: a month to the next one, the current month (or a later one) back to "recent". */
export function nextChoice(month: MonthChoice, current: MonthKey): MonthChoice {
  if (month === "recent" || month >= current) return "recent";
  return shiftMonth(month, 1);
}

/** The empty list's text: the screen's own for "Recentes", else what the month or the search found. */
export function emptyText(month: MonthChoice, filters: BrowseFilters, recentText: string): string {
  if (filtersActive(filters)) return "Nenhum registro encontrado";
  return month === "recent" ? recentText : "Nenhum registro neste mês";
}
