import { monthKeyOf, todayKey } from "../store/calendar";
import type {
  EarningRecord,
  ExpenseRecord,
  MonthKey,
  PlanningItem,
  ProfileKey,
  StoreDocument,
  StoredProfileData,
} from "../store/types";
import { isMonthKey, listOf } from "./fields";
import { newestMonthFirst, reportMonth } from "./order";
import { reportFrom, type ReportSource } from "./monthReport";

const PROFILE_KEYS: readonly string[] = ["driver", "personal"] satisfies ProfileKey[];

/**
 * Writes one report for every closed month that holds a record of a profile and has no report yet,
 * and keeps each profile's archive ordered newest month first. Existing reports are never rebuilt or
 * removed. Changes `doc.archived_reports` in place; returns whether any report was added (putting a
 * list back in order does not count as a change).
 */
export function archiveClosedMonths(doc: StoreDocument): boolean {
  const current = monthKeyOf(todayKey()) ?? "";
  let added = false;
  for (const key of Object.keys(doc.profiles ?? {})) {
    // Only the two profiles have an archive; any other stored key is left alone.
    if (!PROFILE_KEYS.includes(key)) continue;
    const profile = key as ProfileKey;
    const data: StoredProfileData = doc.profiles[profile] ?? {};
    const list = [...listOf(doc.archived_reports?.[profile])];
    const archived = new Set(list.map(reportMonth));
    const missing = closedMonths(data, current).filter((month) => !archived.has(month));
    if (missing.length > 0) {
      const byMonth = recordsByMonth(data, new Set(missing));
      for (const month of missing)
        list.push(reportFrom(byMonth.get(month) ?? emptySource(), month));
      added = true;
    }
    list.sort(newestMonthFirst);
    doc.archived_reports ??= { driver: [], personal: [] };
    doc.archived_reports[profile] = list;
  }
  return added;
}

/** The months before `current` that some earning, expense or planning item is dated or due in, oldest first. */
function closedMonths(data: StoredProfileData, current: MonthKey): MonthKey[] {
  const months = new Set<MonthKey>();
  // Records come mostly in date order: a date of the month just noted needs no further work.
  let last = "";
  const note = (date: unknown) => {
    if (typeof date !== "string" || (last !== "" && date.startsWith(last))) return;
    const month = date.slice(0, 7);
    last = month.length === 7 ? month : "";
    if (month < current && isMonthKey(month)) months.add(month);
  };
  for (const record of listOf(data.earnings)) note(record?.date);
  for (const record of listOf(data.expenses)) note(record?.date);
  for (const item of listOf(data.planning)) note(item?.due_date);
  return [...months].sort();
}

/** The records of each wanted month, gathered in one pass so that each report scans only its own month. */
function recordsByMonth(
  data: StoredProfileData,
  wanted: Set<MonthKey>,
): Map<MonthKey, ReportSource> {
  const groups = new Map<MonthKey, MonthGroup>();
  const groupOf = (date: unknown): MonthGroup | undefined => {
    if (typeof date !== "string") return undefined;
    const month = date.slice(0, 7);
    if (!wanted.has(month)) return undefined;
    let group = groups.get(month);
    if (!group) {
      group = { earnings: [], expenses: [], planning: [] };
      groups.set(month, group);
    }
    return group;
  };
  for (const record of listOf(data.earnings)) groupOf(record?.date)?.earnings.push(record);
  for (const record of listOf(data.expenses)) groupOf(record?.date)?.expenses.push(record);
  for (const item of listOf(data.planning)) groupOf(item?.due_date)?.planning.push(item);
  return groups;
}

interface MonthGroup {
  earnings: EarningRecord[];
  expenses: ExpenseRecord[];
  planning: PlanningItem[];
}

function emptySource(): ReportSource {
  return { earnings: [], expenses: [], planning: [] };
}
