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
