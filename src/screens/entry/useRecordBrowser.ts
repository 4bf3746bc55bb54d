import { useMemo, useState } from "react";
import { monthKeyOf, todayKey } from "../../store";
import type { MonthKey, ProfileKey } from "../../store/types";
import {
  browseRecords,
  filtersActive,
  indexRecords,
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
  /** True when the screen shows its list as it always has: "Recentes" and no filter. */
  plain: boolean;
  setMonth: (month: MonthChoice) => void;
  setFilters: (filters: BrowseFilters) => void;
}

/**
 * The month choice and the filters of an entry screen's list, and what they show. The list is
 * folded for search once per store read; a key press only runs the filter over the folded texts.
 * Switching profiles starts over at "Recentes" without filters, since the platforms and categories
 * differ.
 */
export function useRecordBrowser<T extends BrowsedRecord>(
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

  const index = useMemo(() => indexRecords(records, fields), [records, fields]);
  const result = useMemo(
    () => browseRecords(index, fields, month, filters),
    [index, fields, month, filters],
  );
  return {
    ...result,
    month,
    current: monthKeyOf(todayKey()) ?? "",
    earliest: index.earliest,
    filters,
    plain: month === "recent" && !filtersActive(filters),
    setMonth: (next) => setState((before) => ({ ...before, month: next })),
    setFilters: (next) => setState((before) => ({ ...before, filters: next })),
  };
}
