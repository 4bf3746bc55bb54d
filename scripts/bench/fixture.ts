/**
 * Shared pieces of the benchmarks: an in-memory localStorage for Node, the stored document that holds
 * the benchmark records (a document of 10 000 earnings and 10 000 expenses spread over three years for
 * the store benchmark), and median timers. Importing it installs nothing, so that the browser
 * benchmarks can build their documents with it too.
 */
import { performance } from "node:perf_hooks";
import { dateKeyOf, loadDocument, STORAGE_KEYS } from "../../src/store";
import type { UserRecord } from "../../src/session/types";
import type { EarningRecord, ExpenseRecord, StoreDocument } from "../../src/store";

class MemoryStorage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
}

export function installMemoryStorage(): void {
  Object.defineProperty(globalThis, "localStorage", {
    value: new MemoryStorage(),
    configurable: true,
  });
}

export const RECORDS = 10_000;
const DAYS = 3 * 365;

function dayBefore(days: number): string {
  const today = new Date();
  return dateKeyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** A document whose active driver profile holds the records; the personal profile is empty. */
export function documentWith(
  earnings: EarningRecord[],
  expenses: ExpenseRecord[],
  user: UserRecord | null = null,
): StoreDocument {
  return {
    user,
    profiles: {
      driver: { earnings, expenses, planning: [], goals: { daily_goal: 300, monthly_goal: 6000 } },
      personal: {
        earnings: [],
        expenses: [],
        planning: [],
        goals: { daily_goal: 0, monthly_goal: 5000 },
      },
    },
    archived_reports: { driver: [], personal: [] },
    settings: { active_profile: "driver" },
  };
}

/** The signed-in user of the browser benchmarks, registered at `created_at`. */
export function benchUser(created_at: string): UserRecord {
  return {
    id: crypto.randomUUID(),
    name: "Bench Driver",
    email: "bench@example.com",
    role: "user",
    avatar: "🚗",
    created_at,
  };
}

/** A one-off expense, neither recurring nor fixed, with its fields in stored order. */
export function oneOffExpense(
  fields: Pick<ExpenseRecord, "id" | "amount" | "category" | "description" | "date" | "created_at">,
): ExpenseRecord {
  return {
    id: fields.id,
    amount: fields.amount,
    category: fields.category,
    description: fields.description,
    date: fields.date,
    recurring: false,
    fixed: false,
    recurring_period: "monthly",
    created_at: fields.created_at,
  };
}

export function benchDocument(): StoreDocument {
  const earnings = Array.from({ length: RECORDS }, (_, i) => ({
    id: `e${i}`,
    amount: 50 + (i % 200),
    platform: ["Uber", "99", "InDrive"][i % 3],
    description: i % 4 ? "Corridas do dia" : "",
    date: dayBefore(i % DAYS),
    created_at: new Date(Date.now() - i * 60_000).toISOString(),
  }));
  const expenses = Array.from({ length: RECORDS }, (_, i) =>
    oneOffExpense({
      id: `x${i}`,
      amount: 10 + (i % 90),
      category: ["fuel", "food", "maintenance", "rent", "other"][i % 5],
      description: "",
      date: dayBefore(i % DAYS),
      created_at: new Date(Date.now() - i * 60_000).toISOString(),
    }),
  );
  return documentWith(earnings, expenses);
}

/** The middle value of the measured times. */
export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The measured times and their median, as in "12.0, 9.5, 10.1 ms (median 10.1)". */
export function summary(values: number[]): string {
  return `${values.map((value) => value.toFixed(1)).join(", ")} ms (median ${middle(values).toFixed(1)})`;
}

/** Median time of `runs` calls, in milliseconds. */
export function median(fn: () => void, runs = 30): number {
  for (let i = 0; i < 3; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/** Stores the document and loads it once, archiving its closed months as a device in use has. */
export function seedBenchDocument(): string {
  localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(benchDocument()));
  loadDocument();
  return localStorage.getItem(STORAGE_KEYS.document) ?? "";
}

export function report(name: string, ms: number, floor: number): void {
  console.log(`${name.padEnd(42)} ${ms.toFixed(2).padStart(8)} ms   ${(ms / floor).toFixed(3)}x`);
}
