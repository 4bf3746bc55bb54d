/*
 * Exercises the browsing functions on small fixed lists: month choice and stepping, search, source
 * and recurring filters, and display order. Each list is turned into an index with the real field
 * definitions for its kind of record, and the ids, count or total that come out of browsing it are
 * compared. Months and dates are literals and the current month is passed in as an argument, so
 * the results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { presetFor } from "../../records";
import type { EarningRecord, ExpenseRecord, WorkdayRecord } from "../../store/types";
import {
  newestDateFirst,
  browseRecords,
  canGoBack,
  emptyText,
  foldText,
  indexRecords,
  nextChoice,
  NO_FILTERS,
  previousChoice,
  shiftMonth,
  type BrowseFilters,
  type MonthChoice,
} from "./browse";
import { EARNING_FIELDS, expenseFields, WORKDAY_FIELDS } from "./browseFields";

/**
 * The overrides are spread last, so a record that names no amount keeps 10, which the expected
 * totals below rely on.
 */
function earning(id: string, date: string, created: string, fields: Partial<EarningRecord> = {}) {
  return {
    id,
    amount: 10,
    platform: "Uber",
    description: "",
    date,
    created_at: created,
    ...fields,
  } as EarningRecord;
}

/** Newest entered first, as the store lists them. */
const EARNINGS = [
  // Entered on 24/12 for a day of November: it belongs to November, under the 15th's own records.
  earning("late", "2026-11-15", "2026-12-24T10:00:00.000Z", { amount: 7 }),
  earning("dec-1", "2026-12-01", "2026-12-01T08:00:00.000Z", { amount: 100 }),
  earning("nov-30", "2026-11-30", "2026-11-30T23:59:00.000Z", { amount: 30 }),
  earning("nov-15b", "2026-11-15", "2026-11-15T20:00:00.000Z"),
  earning("nov-15a", "2026-11-15", "2026-11-15T09:00:00.000Z"),
  earning("nov-1", "2026-11-01", "2026-11-01T03:00:00.000Z"),
  earning("oct-31", "2026-10-31", "2026-10-31T12:00:00.000Z", { amount: 5 }),
  earning("no-date", "", "2026-10-01T12:00:00.000Z"),
];

/**
 * Builds a new index on each call, so no folded texts carry over from one test to the next.
 */
function browse(month: MonthChoice, filters: Partial<BrowseFilters> = {}) {
  const index = indexRecords(EARNINGS, EARNING_FIELDS);
  return browseRecords(index, month, { ...NO_FILTERS, ...filters });
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe("the month filter", () => {
  // November adds up to 30 + 7 + 10 + 10 + 10 = 67. The record "late" leads the three of the 15th
  // because ties on a date go to the later created_at, and the undated record appears in no month.
  it.each([
    {
      month: "2026-11",
      shown: ["nov-30", "late", "nov-15b", "nov-15a", "nov-1"],
      total: 67,
    },
    { month: "2026-12", shown: ["dec-1"], total: 100 },
    { month: "2026-10", shown: ["oct-31"], total: 5 },
    { month: "2026-09", shown: [], total: 0 },
  ])("$month shows its own days, newest date first and the latest entry first", (row) => {
    const result = browse(row.month);
    expect(ids(result.shown)).toEqual(row.shown);
    expect(result.count).toBe(row.shown.length);
    expect(result.total).toBe(row.total);
  });

  it("keeps the list itself for Recentes, with the total of every record", () => {
    const result = browse("recent");
    // Identity, not just equal content: without a month or filter the index hands back the list it
    // was given, unsorted. Its total of 182 includes the undated record's 10, which no month total
    // counts.
    expect(result.shown).toBe(EARNINGS);
    expect(result.count).toBe(EARNINGS.length);
    expect(result.total).toBe(7 + 100 + 30 + 10 + 10 + 10 + 5 + 10);
  });

  // The current month is fixed at 2026-12. Stepping forward from it gives "recent" rather than
  // 2027-01, and the January and December rows cross a year boundary in both directions.
  it.each([
    { from: "recent", back: "2026-12", forward: "recent" },
    { from: "2026-12", back: "2026-11", forward: "recent" },
    { from: "2026-01", back: "2025-12", forward: "2026-02" },
    { from: "2025-12", back: "2025-11", forward: "2026-01" },
  ])("steps from $from back to $back and forward to $forward", ({ from, back, forward }) => {
    expect(previousChoice(from, "2026-12")).toBe(back);
    expect(nextChoice(from, "2026-12")).toBe(forward);
  });

  // The lower limit is the earlier of the current month and the earliest record. With records only
  // from 2027-03 on, the limit stays at 2026-12, so there is nothing to step back to.
  it.each([
    { month: "recent", earliest: null, can: true },
    { month: "2026-12", earliest: null, can: false },
    { month: "2026-12", earliest: "2026-12", can: false },
    { month: "2026-11", earliest: "2026-10", can: true },
    { month: "2026-10", earliest: "2026-10", can: false },
    { month: "2026-12", earliest: "2027-03", can: false },
  ])("from $month with records since $earliest can go back: $can", (row) => {
    expect(canGoBack(row.month, "2026-12", row.earliest)).toBe(row.can);
  });

  it("finds the earliest dated month and skips records without a date", () => {
    expect(indexRecords(EARNINGS, EARNING_FIELDS).earliest).toBe("2026-10");
  });

  // Months are counted from year zero: 2024-03 is 2024 * 12 + 2 = 24290, less 14 is 24276, which
  // divides by 12 into 2023 with remainder 0, hence January.
  it.each([
    ["2026-12", 1, "2027-01"],
    ["2026-01", -1, "2025-12"],
    ["2024-03", -14, "2023-01"],
  ])("%s shifted by %i is %s", (month, by, expected) => {
    expect(shiftMonth(month, by)).toBe(expected);
  });
});

describe("the search", () => {
  const categories = presetFor("driver").expenseCategories;
  const fields = expenseFields(categories);
  // The empty created_at parses to no instant, so every record ties at -Infinity. The difference
  // of two such instants is NaN, which the array sort treats as equal, so records of one date keep
  // their list order.
  const expense = (id: string, category: string, description: string) =>
    ({ id, amount: 1, category, description, date: "2026-12-02", created_at: "" }) as ExpenseRecord;
  const EXPENSES = [
    expense("fuel", "fuel", "Posto Shell"),
    expense("food", "food", "Pão de queijo na Estação"),
    expense("unknown", "boat_fuel", "Estacionamento"),
    expense("rent", "rent", "CARRO semanal"),
  ];
  const search = (text: string) =>
    ids(browseRecords(indexRecords(EXPENSES, fields), "recent", { ...NO_FILTERS, text }).shown);

  // Words match as substrings in whatever order they are typed, and all must occur: "queijo pão"
  // finds the food record, "queijo shell" nothing. "aluguel" and "outros" appear in no
  // description, so they match through the category. Blank text yields no words and counts as no
  // filter.
  it.each([
    { text: "combustivel", found: ["fuel"] },
    { text: "COMBUSTÍVEL", found: ["fuel"] },
    { text: "pao", found: ["food"] },
    { text: "estacao", found: ["food"] },
    { text: "esta", found: ["food", "unknown"] },
    { text: "queijo pão", found: ["food"] },
    { text: "queijo shell", found: [] },
    { text: "carro", found: ["rent"] },
    { text: "aluguel", found: ["rent"] },
    { text: "outros", found: ["unknown"] },
    { text: "   ", found: ["fuel", "food", "unknown", "rent"] },
  ])("'$text' finds $found", ({ text, found }) => {
    expect(search(text)).toEqual(found);
  });

  it.each([
    ["Combustível", "combustivel"],
    ["AÇÃO", "acao"],
    ["Manutenção", "manutencao"],
  ])("folds %s to %s", (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // Either flag, recurring or fixed, makes a record count as recurring, and a record with neither
  // answers to "no". The category missing from the preset is filtered as "other", the value its
  // row stands under.
  it("filters by the category a row shows and by recurring, together with the search", () => {
    const list = [
      { ...expense("a", "food", "mercado"), recurring: true },
      { ...expense("b", "food", "mercado"), fixed: true },
      expense("c", "food", "mercado"),
      expense("d", "boat_fuel", "mercado"),
    ];
    const index = indexRecords(list, fields);
    const run = (filters: Partial<BrowseFilters>) =>
      ids(browseRecords(index, "recent", { ...NO_FILTERS, ...filters }).shown);
    expect(run({ source: "food", recurring: "yes" })).toEqual(["a", "b"]);
    expect(run({ source: "food", recurring: "no" })).toEqual(["c"]);
    expect(run({ source: "other", text: "merc" })).toEqual(["d"]);
  });

  // An active filter takes precedence over the month when the empty text is chosen, so a search
  // within an empty month reports that nothing was found, not that the month has no records.
  it("combines with a month and says what an empty result means", () => {
    expect(ids(browse("2026-11", { text: "uber" }).shown)).toHaveLength(5);
    expect(browse("2026-11", { source: "99" }).count).toBe(0);
    expect(emptyText("recent", NO_FILTERS, "Nenhum registro ainda")).toBe("Nenhum registro ainda");
    expect(emptyText("2026-09", NO_FILTERS, "x")).toBe("Nenhum registro neste mês");
    expect(emptyText("2026-09", { ...NO_FILTERS, text: "a" }, "x")).toBe(
      "Nenhum registro encontrado",
    );
  });
});

describe("the search over days of work", () => {
  const day = (id: string, date: string, measures: Partial<WorkdayRecord>) =>
    ({ id, date, created_at: "", ...measures }) as WorkdayRecord;
  const DAYS = [
    day("long", "2026-12-02", { hours: 7.5, km: 182 }),
    day("short", "2026-12-01", { hours: 6 }),
    day("odometer", "2026-11-30", { km: 182.5, odometer_start: 45210, odometer_end: 45392.5 }),
    day("empty", "2026-11-29", {}),
  ];
  // Shared by all the cases below: the first search fills in the folded texts and the later ones
  // reuse them.
  const index = indexRecords(DAYS, WORKDAY_FIELDS);
  const search = (month: MonthChoice, text: string) =>
    ids(browseRecords(index, month, { ...NO_FILTERS, text }).shown);

  // "182 km" is split into two words, so it also finds the day with 182.5 km, while "182,5" is one
  // word and finds that day alone. Searching 45210 finds nothing because odometer readings are not
  // among the searched texts.
  it.each([
    { month: "recent", text: "7h30", found: ["long"] },
    { month: "recent", text: "182 km", found: ["long", "odometer"] },
    { month: "recent", text: "182,5", found: ["odometer"] },
    { month: "recent", text: "6h online", found: ["short"] },
    { month: "recent", text: "online", found: ["long", "short"] },
    { month: "recent", text: "02/12/2026", found: ["long"] },
    { month: "recent", text: "12/2026", found: ["long", "short"] },
    { month: "recent", text: "SEM HORAS", found: ["empty"] },
    { month: "recent", text: "45210", found: [] },
    { month: "2026-11", text: "182 km", found: ["odometer"] },
    { month: "2026-12", text: "km", found: ["long"] },
  ] as const)("$month, '$text' finds $found", ({ month, text, found }) => {
    expect(search(month, text)).toEqual(found);
  });
});

describe("newestDateFirst", () => {
  const entry = (id: string, date: unknown, created_at: string) =>
    ({ id, amount: 1, date, created_at }) as unknown as EarningRecord;

  it("sorts for display by date, newest first, ties newest entered first, undated last", () => {
    // Stored out of date order on purpose: "undated" has the latest created_at and still must come
    // last, since a missing date compares as an empty string, below any real one.
    const stored = [
      entry("jan-1-first", "2027-01-01", "2027-01-01T08:00:00.000Z"),
      entry("dec-15", "2026-12-15", "2027-01-01T09:00:00.000Z"),
      entry("undated", undefined, "2027-01-01T12:00:00.000Z"),
      entry("jan-1-second", "2027-01-01", "2027-01-01T10:00:00.000Z"),
      entry("nov", "2026-11-30", "2026-11-30T10:00:00.000Z"),
    ];
    // A copy taken before sorting, to prove that the list passed in keeps its own order.
    const before = [...stored];
    expect(newestDateFirst(stored, EARNING_FIELDS).map((record) => record.id)).toEqual([
      "jan-1-second",
      "jan-1-first",
      "dec-15",
      "nov",
      "undated",
    ]);
    expect(stored).toEqual(before);
  });
});
