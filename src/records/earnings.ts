import { activeProfileData, activeProfileKey, changeActiveProfile, newId } from "../store";
import { EARNING_KINDS } from "../store/recordKinds";
import type { DateKey, EarningRecord, StoreDocument } from "../store/types";
import { newestCreatedFirst } from "./ordering";
import { emptyRemoval, removeNoting, type Removal } from "./removal";
import { correctionRequest, replaceRecord, without } from "./replace";

export interface EarningInput {
  /** In reais, as the amount field read it. */
  amount: number;
  platform?: string | null;
  description?: string | null;
  date: DateKey;
  /** A monthly income: its next payment is expected a month later. */
  recurring?: boolean | null;
  /** The chain a confirmed expected income continues. */
  recurring_origin_id?: string | null;
  /** Trips the amount paid for; absent or not a positive whole number, the earning keeps none. */
  trips?: number | null;
  /** What paid it, by id: "rides" (the default), "tip" or "promotion". */
  kind?: string | null;
}

/** The optional fields of an earning, as the input gives them: only the valid ones are kept. */
function extrasOf(input: EarningInput): Partial<EarningRecord> {
  const extras: Partial<EarningRecord> = {};
  if (typeof input.trips === "number" && Number.isInteger(input.trips) && input.trips > 0) {
    extras.trips = input.trips;
  }
  if ((EARNING_KINDS as readonly unknown[]).includes(input.kind)) extras.kind = input.kind;
  return extras;
}

/** Records an earning in the active profile and queues it for the online account. */
export function addEarning(input: EarningInput): EarningRecord {
  const id = newId();
  const record: EarningRecord = {
    id,
    amount: input.amount,
    platform: input.platform ?? "Outro",
    description: input.description ?? "",
    date: input.date,
    ...extrasOf(input),
    created_at: new Date().toISOString(),
    ...(input.recurring === true
      ? { recurring: true, recurring_origin_id: input.recurring_origin_id ?? id }
      : {}),
  };
  changeActiveProfile((data) => ({
    data: { ...data, earnings: [...data.earnings, record] },
    requests: [{ kind: "create", collection: "earnings", record }],
  }));
  return record;
}

/**
 * Corrects an earning in place: same id, same creation instant, same place in the list, in one save.
 * Online it is queued as one replacement of the record under its id. Returns the corrected record,
 * or null when the profile has no earning with that id.
 */
export function editEarning(id: string, input: EarningInput): EarningRecord | null {
  let corrected: EarningRecord | null = null;
  changeActiveProfile((data) => {
    const { list, record, previous } = replaceRecord(data.earnings, id, (earning) => ({
      ...without(earning, ["trips", "kind"]),
      amount: input.amount,
      platform: input.platform ?? "Outro",
      description: input.description ?? "",
      date: input.date,
      ...extrasOf(input),
    }));
    if (!record || !previous) return { data, requests: [] };
    corrected = record;
    return {
      data: { ...data, earnings: list },
      requests: [correctionRequest("earnings", previous, record)],
    };
  });
  return corrected;
}

/** Deletes an earning; returns what was removed, so that it can be put back. */
export function deleteEarning(id: string): Removal {
  const removal = emptyRemoval(activeProfileKey());
  changeActiveProfile((data) => {
    const { kept, removed } = removeNoting(data.earnings, (record) => record?.id === id);
    removal.earnings = removed;
    return {
      data: { ...data, earnings: kept },
      requests: [{ kind: "delete", collection: "earnings", id }],
    };
  });
  return removal;
}

/** The active profile's earnings, newest first. Reads the given document, else a freshly loaded one. */
export function listEarnings(doc?: StoreDocument): EarningRecord[] {
  return newestCreatedFirst<EarningRecord>(activeProfileData(doc).earnings);
}
