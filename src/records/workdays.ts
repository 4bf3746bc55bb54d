import { activeProfileData, activeProfileKey, changeActiveProfile, newId } from "../store";
import type { DateKey, StoreDocument, WorkdayRecord } from "../store/types";
import { emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest, replaceRecord, without } from "./replace";

// The driver's days of work: hours online and kilometres driven, at most one record per day. A
// second entry for a day that already has one is added to it (the screen asks first).

export interface WorkdayInput {
  date: DateKey;
  hours?: number | null;
  km?: number | null;
  odometer_start?: number | null;
  odometer_end?: number | null;
}

const MEASURES = ["hours", "km", "odometer_start", "odometer_end"] as const;

/** The measures of an input that are given, as a record's fields. */
function measuresOf(input: WorkdayInput): Partial<WorkdayRecord> {
  const fields: Partial<WorkdayRecord> = {};
  for (const field of MEASURES) {
    const value = input[field];
    if (typeof value === "number" && Number.isFinite(value) && value >= 0) fields[field] = value;
  }
  return fields;
}

const sum = (a?: number, b?: number) =>
  a === undefined && b === undefined ? undefined : Math.round(((a ?? 0) + (b ?? 0)) * 1e4) / 1e4;

const extreme = (pick: (a: number, b: number) => number, a?: number, b?: number) =>
  a === undefined ? b : b === undefined ? a : pick(a, b);

/** A day's record with another entry for the same day added: hours and km summed, the odometer widened. */
export function combineWorkday(day: WorkdayRecord, input: WorkdayInput): WorkdayRecord {
  const more = measuresOf(input);
  const combined: WorkdayRecord = { ...day };
  const values = {
    hours: sum(day.hours, more.hours),
    km: sum(day.km, more.km),
    odometer_start: extreme(Math.min, day.odometer_start, more.odometer_start),
    odometer_end: extreme(Math.max, day.odometer_end, more.odometer_end),
  };
  for (const field of MEASURES) {
    if (values[field] !== undefined) combined[field] = values[field];
  }
  return combined;
}

function isWorkday(entry: unknown): entry is WorkdayRecord {
  return (
    typeof entry === "object" && entry !== null && typeof (entry as WorkdayRecord).id === "string"
  );
}

/** The active profile's workdays as stored, records only. */
function storedWorkdays(doc?: StoreDocument): WorkdayRecord[] {
  return (activeProfileData(doc).workdays ?? []).filter(isWorkday);
}

/** The active profile's record of that day, or null. */
export function workdayOn(date: DateKey, doc?: StoreDocument): WorkdayRecord | null {
  return storedWorkdays(doc).find((day) => day.date === date) ?? null;
}

/** The active profile's workdays, the latest day first. */
export function listWorkdays(doc?: StoreDocument): WorkdayRecord[] {
  return [...storedWorkdays(doc)].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * Records a day's work. When the day already has a record, the entry is added to it: hours and km
 * summed, the odometer readings widened, the record keeping its id. Returns the day's record.
 */
export function addWorkday(input: WorkdayInput): WorkdayRecord {
  let saved!: WorkdayRecord;
  changeActiveProfile((data) => {
    const list = data.workdays ?? [];
    const existing = list.find((day) => isWorkday(day) && day.date === input.date);
    if (existing) {
      const { list: replaced, record } = replaceRecord(list, existing.id, (day) =>
        combineWorkday(day, input),
      );
      saved = record ?? existing;
      return {
        data: { ...data, workdays: replaced },
        requests: [correctionRequest("workdays", existing, saved)],
      };
    }
    saved = {
      id: newId(),
      date: input.date,
      ...measuresOf(input),
      created_at: new Date().toISOString(),
    };
    return {
      data: { ...data, workdays: [...list, saved] },
      requests: [{ kind: "create", collection: "workdays", record: saved }],
    };
  });
  return saved;
}

/**
 * Corrects a day's record in place: its measures become the input's (one left empty is cleared).
 * Returns the corrected record, or null when there is none with that id.
 */
export function editWorkday(id: string, input: WorkdayInput): WorkdayRecord | null {
  let corrected: WorkdayRecord | null = null;
  changeActiveProfile((data) => {
    const { list, record, previous } = replaceRecord(data.workdays ?? [], id, (day) => {
      return { ...without(day, MEASURES), date: input.date, ...measuresOf(input) };
    });
    if (!record || !previous) return { data, requests: [] };
    corrected = record;
    return {
      data: { ...data, workdays: list },
      requests: [correctionRequest("workdays", previous, record)],
    };
  });
  return corrected;
}

/** Deletes a day's record; returns what was removed, so that it can be put back. */
export function deleteWorkday(id: string): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data) => {
    const { kept, removed } = removeNoting(data.workdays ?? [], (day) => day?.id === id);
    removal.workdays = removed;
    return {
      data: { ...data, workdays: kept },
      requests: [{ kind: "delete", collection: "workdays", id }],
    };
  });
  return removal;
}
