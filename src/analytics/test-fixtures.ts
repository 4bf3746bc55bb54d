// Small builders shared by the analytics tests: records with only the fields that matter here, and a
// way to put a whole document into the device storage before the code under test loads it.
import { vi } from "vitest";
import { STORAGE_KEYS } from "../store/keys";
import type {
  DateKey,
  EarningRecord,
  ExpenseRecord,
  PlanningItem,
  ProfileKey,
  StoreDocument,
  StoredProfileData,
} from "../store/types";

let counter = 0;
const nextId = () => `rec-${++counter}`;
const CREATED = "2024-01-01T00:00:00.000Z";

export function earning(date: DateKey, amount: number): EarningRecord {
  return { id: nextId(), amount, platform: "Uber", description: "", date, created_at: CREATED };
}

export function expense(date: DateKey, amount: number): ExpenseRecord {
  return {
    id: nextId(),
    amount,
    category: "fuel",
    description: "",
    date,
    recurring: false,
    fixed: false,
    recurring_period: "monthly",
    created_at: CREATED,
  };
}

export function bill(due_date: DateKey, amount: number, paid = false): PlanningItem {
  return {
    id: nextId(),
    title: "Conta",
    amount,
    due_date,
    category: "other",
    recurring: false,
    recurring_period: "monthly",
    source_expense_id: null,
    paid,
    created_at: CREATED,
  };
}

/** A bill with an id of its own, titled after it ("Conta luz"). */
export function namedBill(
  id: string,
  due_date: DateKey,
  { amount = 120.5, paid = false }: { amount?: number; paid?: boolean } = {},
): PlanningItem {
  return { ...bill(due_date, amount, paid), id, title: `Conta ${id}` };
}

/** A document with the given profiles' data (others empty) and the given active profile. */
export function documentWith(
  profiles: Partial<Record<ProfileKey, StoredProfileData>>,
  active: ProfileKey = "driver",
): StoreDocument {
  return {
    user: null,
    profiles: { driver: {}, personal: {}, ...profiles },
    archived_reports: { driver: [], personal: [] },
    settings: { active_profile: active },
  };
}

/** Stores a document as the app's saved data, to be read by the next load. */
export function storeDocument(doc: StoreDocument): void {
  window.localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(doc));
}

/** Stores one profile's data as the active profile. */
export function storeProfile(profile: ProfileKey, data: StoredProfileData): void {
  storeDocument(documentWith({ [profile]: data }, profile));
}

/** Fixes "now" at local noon of the given day (only the clock is faked, timers run as usual). */
export function setToday(day: DateKey, hour = 12, minute = 0): void {
  const [year, month, date] = day.split("-").map(Number);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(year, month - 1, date, hour, minute));
}
