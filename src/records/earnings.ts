import { apiCreateEarning, apiDeleteEarning, pushInBackground } from "../backend";
import {
  activeProfileData,
  activeProfileKey,
  newId,
  readAmount,
  updateActiveProfile,
} from "../store";
import type { DateKey, EarningRecord, StoreDocument } from "../store/types";
import { newestFirst } from "./ordering";
import { replaceRecord } from "./replace";

export interface EarningInput {
  amount: number | string;
  platform?: string | null;
  description?: string | null;
  date: DateKey;
}

/** Records an earning in the active profile and sends it to the backend in the background. */
export function addEarning(input: EarningInput): EarningRecord {
  const mode = activeProfileKey();
  const record: EarningRecord = {
    id: newId(),
    amount: readAmount(input.amount),
    platform: input.platform ?? "Outro",
    description: input.description ?? "",
    date: input.date,
    created_at: new Date().toISOString(),
  };
  updateActiveProfile((data) => ({ ...data, earnings: [...data.earnings, record] }));
  pushInBackground(() => apiCreateEarning({ ...record, mode }));
  return record;
}

/**
 * Corrects an earning in place: same id, same creation instant, same place in the list, in one save.
 * The backend has no update, so the correction is sent as the deletion of the id and then, once that
 * was accepted, the corrected record under the same id. Returns the corrected record, or null when
 * the profile has no earning with that id.
 */
export function editEarning(id: string, input: EarningInput): EarningRecord | null {
  const mode = activeProfileKey();
  const outcome: { record: EarningRecord | null } = { record: null };
  updateActiveProfile((data) => {
    const { list, record } = replaceRecord(data.earnings, id, (earning) => ({
      ...earning,
      amount: readAmount(input.amount),
      platform: input.platform ?? "Outro",
      description: input.description ?? "",
      date: input.date,
    }));
    outcome.record = record;
    return record ? { ...data, earnings: list } : data;
  });
  const { record } = outcome;
  if (record) {
    pushInBackground([() => apiDeleteEarning(id), () => apiCreateEarning({ ...record, mode })]);
  }
  return record;
}

export function deleteEarning(id: string): void {
  updateActiveProfile((data) => ({
    ...data,
    earnings: data.earnings.filter((record) => record?.id !== id),
  }));
  pushInBackground(() => apiDeleteEarning(id));
}

/** The active profile's earnings, newest first. Reads the given document, else a freshly loaded one. */
export function listEarnings(doc?: StoreDocument): EarningRecord[] {
  return newestFirst<EarningRecord>(activeProfileData(doc).earnings);
}
