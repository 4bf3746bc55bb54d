import type { MonthKey } from "../../store/types";
import { amountValue } from "./records";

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
}

/** "recent": the list as the screen has always shown it; otherwise one calendar month. */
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

/** A list prepared for browsing: each record's folded text and month, worked out once per read. */
export interface BrowseIndex<T> {
  records: readonly T[];
  texts: readonly string[];
  months: readonly (MonthKey | null)[];
  /** The earliest month any record is dated in; null for a list without dated records. */
  earliest: MonthKey | null;
}

export interface BrowseResult<T> {
  shown: readonly T[];
  count: number;
  total: number;
}

const COMBINING_MARKS = /\p{M}+/gu;
const MONTH_OF_DATE = /^(\d{4}-(0[1-9]|1[0-2]))-\d{2}$/;

/** A text as a search compares it: accents taken off, lower case ("Combustível" → "combustivel"). */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase();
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

function joinedText(values: readonly unknown[]): string {
  return foldText(values.filter((value) => typeof value === "string").join("\n"));
}

/** Folds each record's texts and reads its month, in one pass over the list. */
export function indexRecords<T>(records: readonly T[], fields: BrowseFields<T>): BrowseIndex<T> {
  const texts: string[] = [];
  const months: (MonthKey | null)[] = [];
  let earliest: MonthKey | null = null;
  for (const record of records) {
    texts.push(joinedText(fields.texts(record)));
    const month = monthOfDate(fields.date(record));
    months.push(month);
    if (month !== null && (earliest === null || month < earliest)) earliest = month;
  }
  return { records, texts, months, earliest };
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

/** Newest day first; on the same day the record entered last comes first. */
function newestDateFirst<T extends BrowsedRecord>(records: T[], fields: BrowseFields<T>): T[] {
  const keyed = records.map((record) => ({
    record,
    date: String(fields.date(record)),
    instant: instantOf(record),
  }));
  keyed.sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.instant - a.instant));
  return keyed.map(({ record }) => record);
}

/**
 * The records that the month choice and the filters show, with their count and total. "recent"
 * keeps the list's own order; a month shows the records dated in it, newest date first. Without a
 * month and a filter the list itself comes back, so a memoised list below does not redraw.
 */
export function browseRecords<T extends BrowsedRecord>(
  index: BrowseIndex<T>,
  fields: BrowseFields<T>,
  month: MonthChoice,
  filters: BrowseFilters,
): BrowseResult<T> {
  const terms = searchTerms(filters.text);
  const { records, texts, months } = index;
  const plain = month === "recent" && !filtersActive(filters);
  const shown: T[] = [];
  let total = 0;
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (!plain) {
      if (month !== "recent" && months[i] !== month) continue;
      if (!terms.every((term) => texts[i].includes(term))) continue;
      if (filters.source !== "" && fields.source(record) !== filters.source) continue;
      if (filters.recurring !== "any" && fields.recurring(record) !== (filters.recurring === "yes"))
        continue;
      shown.push(record);
    }
    total += amountValue(record.amount);
  }
  if (plain) return { shown: records, count: records.length, total };
  return {
    shown: month === "recent" ? shown : newestDateFirst(shown, fields),
    count: shown.length,
    total,
  };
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
  return month === "recent" ? recentText : "Nenhum registro neste mes";
}
