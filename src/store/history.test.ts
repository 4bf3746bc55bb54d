/*
 * Checks that a store holding two years of earnings opens with the recent months, then fills in
 * the older ones without losing edits made in between. A fresh database is seeded through the
 * normal save path before a test, and the test reopens the store to get the partly loaded state.
 * Assertions look at that state first, then wait for the history and compare the kept document or
 * the database with the full list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultDocument } from "./defaults";
import { loadDocument, saveDocument, updateActiveProfile } from "./document";
import { DB_CHANGED_EVENT, STORAGE_KEYS } from "./keys";
import { historyLoaded, whenHistoryLoaded } from "./history";
import { openStore } from "./open";
import { registerDocumentPasses } from "./passes";
import { deactivateDatabase, settledWrites } from "./persistence";
import { storedInDatabase, useEmptyDatabase } from "./testDatabase";
import type { EarningRecord, StoreDocument } from "./types";

const earning = (id: string, date: string): EarningRecord => ({
  id,
  amount: 10,
  platform: "Uber",
  description: "",
  date,
  created_at: "2026-12-01T10:00:00.000Z",
});

/** Two years of one earning a month (2025-01 to 2026-12), with two in March 2025. */
const STORED = [
  earning("march-b", "2025-03-20"),
  ...Array.from({ length: 24 }, (_, index) => {
    // Month indexes past 11 roll into the next year: index 12 gives 2026-01 and 23 gives 2026-12.
    // Building and formatting both in UTC keeps the local time zone from shifting the month.
    const month = new Date(Date.UTC(2025, index, 1)).toISOString().slice(0, 7);
    return earning(`e${month}`, `${month}-05`);
  }),
];
/**
 * Sorted because older records are placed in front of the recent ones on arrival, so list order is
 * not what these tests compare.
 */
const ids = () => (loadDocument().profiles.driver.earnings ?? []).map((record) => record.id).sort();
const addEarning = (record: EarningRecord) =>
  updateActiveProfile((data) => ({ ...data, earnings: [...data.earnings, record] }));

beforeEach(async () => {
  useEmptyDatabase();
  // Only Date is faked, which fixes the current month at 2026-12; setTimeout stays real because
  // the loading of older months yields through it.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-20T12:00:00") });
  await openStore();
  const doc = defaultDocument();
  doc.profiles.driver.earnings = STORED;
  saveDocument(doc);
  // The seed must be in the database before a test reopens the store, since reopening starts over
  // from what is stored.
  await settledWrites();
});

afterEach(async () => {
  // Cleared before the reopening below, so a counting pass from one test does not run in the next.
  registerDocumentPasses({ load: [], update: [] });
  await whenHistoryLoaded();
  await settledWrites();
  deactivateDatabase();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await openStore();
});

describe("the start reads the recent months first", () => {
  it("opens with this month and the one before, then the older months arrive with one change event", async () => {
    await openStore();
    expect(historyLoaded()).toBe(false);
    expect(ids()).toEqual(["e2026-11", "e2026-12"]);
    const changed = vi.fn();
    window.addEventListener(DB_CHANGED_EVENT, changed);
    await whenHistoryLoaded();
    // One more timer turn with the listener still attached, so a late second event would be
    // counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener(DB_CHANGED_EVENT, changed);
    expect(historyLoaded()).toBe(true);
    expect(ids()).toEqual(STORED.map((record) => record.id).sort());
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["in a month already read", earning("new", "2026-12-19")],
    ["in an older month not read yet", earning("new", "2025-03-28")],
  ])("keeps a change made before the older months arrive, %s", async (_case, record) => {
    await openStore();
    addEarning(record);
    expect(ids()).toContain("new");
    await whenHistoryLoaded();
    await settledWrites();
    const expected = [...STORED, record].map((stored) => stored.id).sort();
    expect(ids()).toEqual(expected);
    const stored = await storedInDatabase();
    expect((stored.doc?.profiles.driver.earnings ?? []).map((r) => r.id).sort()).toEqual(expected);
  });

  it("leaves a change to an older month out of the note taken as the page goes away", async () => {
    await openStore();
    addEarning(earning("old", "2025-03-28"));
    addEarning(earning("new", "2026-12-19"));
    // Sent without awaiting the two changes, because a note is taken only while writes are
    // pending.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    const note = JSON.parse(localStorage.getItem(STORAGE_KEYS.unwrittenChange) ?? "{}") as {
      put?: { key: string[] }[];
    };
    // Read before the writes settle, as the note is removed after that. March 2025 is absent: its
    // stored records are not loaded yet, so a note of it would hold "old" alone.
    expect(note.put?.map(({ key }) => key.join("/"))).toEqual(["driver/earnings/2026-12"]);
    await whenHistoryLoaded();
    await settledWrites();
    const stored = await storedInDatabase();
    const march = stored.chunks.find(({ key }) => key.join("/") === "driver/earnings/2025-03");
    expect(march?.records.map((record) => (record as EarningRecord).id).sort()).toEqual([
      "e2025-03",
      "march-b",
      "old",
    ]);
  });

  it("runs the load and update passes over the whole history only", async () => {
    const seen: number[] = [];
    const count = (doc: StoreDocument) => {
      seen.push(doc.profiles.driver.earnings?.length ?? 0);
      return false;
    };
    registerDocumentPasses({ load: [count], update: [count] });
    await openStore();
    loadDocument();
    addEarning(earning("new", "2026-12-19"));
    expect(seen).toEqual([]);
    await whenHistoryLoaded();
    loadDocument();
    // 25 stored records plus the new one make 26, seen in a single run.
    expect(seen).toEqual([STORED.length + 1]);
  });
});
