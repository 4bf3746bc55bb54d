import { useMemo, useState } from "react";
import { AmountTotal, monthKeyOf, todayKey } from "../../store";
import type { MonthKey, ProfileKey } from "../../store/types";
import {
  browseRecords,
  earliestMonth,
  filtersActive,
  foldedTexts,
  newestDateFirst,
  indexFor,
  NO_FILTERS,
  type BrowsedRecord,
  type BrowseFields,
  type BrowseFilters,
  type BrowseResult,
  type MonthChoice,
} from "./browse";

interface BrowseState {
  profile: ProfileKey;
  month: MonthChoice;
  filters: BrowseFilters;
}

export interface RecordBrowser<T> extends BrowseResult<T> {
  month: MonthChoice;
  /** The calendar month of today, where the first step back goes. */
  current: MonthKey;
  earliest: MonthKey | null;
  filters: BrowseFilters;
  /** True when the screen shows "Recentes" without a filter: every record, newest first. */
  plain: boolean;
  /** Folds the list's texts ahead of the first key press; the search field calls it on focus. */
  prepareSearch: () => void;
  setMonth: (month: MonthChoice) => void;
  setFilters: (filters: BrowseFilters) => void;
}

/** The sum of the amounts of every record of the list, in whole cents. */
function sumOf(records: readonly BrowsedRecord[]): number {
  const total = new AmountTotal();
  for (const record of records) total.add(record.amount);
  return total.value;
}

/**
 * The month choice and the filters of an entry screen's list, and what they show. "Recentes"
 * without a filter shows the list as read; a month or a filter builds the list's index once per
 * store read, and the search field folds the texts when it takes the focus, so a key press only
 * compares prepared values. Switching profiles starts over at "Recentes" without filters, since the
 * platforms and categories differ.
 */
export function useRecordBrowser<T extends BrowsedRecord & object>(
  profile: ProfileKey,
  records: readonly T[],
  fields: BrowseFields<T>,
): RecordBrowser<T> {
  const [state, setState] = useState<BrowseState>({
    profile,
    month: "recent",
    filters: NO_FILTERS,
  });
  const current: BrowseState =
    state.profile === profile ? state : { profile, month: "recent", filters: NO_FILTERS };
  if (current !== state) setState(current);
  const { month, filters } = current;

  const plain = month === "recent" && !filtersActive(filters);
  const earliest = useMemo(() => earliestMonth(records, fields), [records, fields]);
  // "Recentes" sorted once per store read, for display only: the stored order stays as it is.
  const recent = useMemo(
    () => (fields.recentByDate ? newestDateFirst(records, fields) : records),
    [records, fields],
  );
  const result = useMemo(
    () =>
      plain
        ? { shown: recent, count: records.length, total: sumOf(records) }
        : browseRecords(indexFor(records, fields), month, filters),
    [plain, recent, records, fields, month, filters],
  );
  return {
    ...result,
    month,
    current: monthKeyOf(todayKey()) ?? "",
    earliest,
    filters,
    plain,
    prepareSearch: () => foldedTexts(indexFor(records, fields)),
    setMonth: (next) => setState((before) => ({ ...before, month: next })),
    setFilters: (next) => setState((before) => ({ ...before, filters: next })),
  };
}
