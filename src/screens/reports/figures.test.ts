/*
 * Checks the arithmetic behind the reports: sums in cents, the choice of the best day, the
 * average's divisor and the grouping of expenses into slices. Two small builders make the input,
 * and the expected names and colours of known categories rest on the real presets, so a change to
 * a preset can fail these tests.
 */
import { describe, expect, it } from "vitest";
import { presetFor } from "../../records";
import type { DailyPoint } from "../../analytics";
import type { ExpenseRecord } from "../../store/types";
import { averagePerDay, bestDay, categorySlices, seriesTotals } from "./figures";

/**
 * The profit is derived, so a point cannot contradict itself. The label is the day part of the
 * date: "2026-03-09" gives "09".
 */
function point(date: string, earnings: number, expenses: number): DailyPoint {
  return { date, label: date.slice(8), earnings, expenses, profit: earnings - expenses };
}

/**
 * Amount and date are unknown and the record is cast, which lets a test pass text, null or a
 * missing date as stored data might hold them.
 */
function spent(category: string, amount: unknown, date: unknown = "2026-03-10") {
  return { id: `${category}-${String(date)}`, category, amount, date } as ExpenseRecord;
}

describe("series figures", () => {
  it("adds up the series in whole cents", () => {
    const series = [point("2026-03-09", 100, 30), point("2026-03-10", 0, 50)];
    expect(seriesTotals(series)).toEqual({ earnings: 100, expenses: 80, profit: 20 });
    // Plain addition would give 0.30000000000000004 for 0.1 + 0.2; in cents both sides are 30 and
    // the profit is exactly 0.
    const cents = [point("a", 0.1, 0), point("b", 0.2, 0.1), point("c", 0, 0.2)];
    expect(seriesTotals(cents)).toEqual({ earnings: 0.3, expenses: 0.3, profit: 0 });
  });

  it("takes the earlier of two days with the same highest profit", () => {
    const series = [
      point("2026-03-09", 50, 0),
      point("2026-03-10", 90, 10),
      point("2026-03-11", 80, 0),
    ];
    // The second day earns 90 - 10 = 80, the same as the third, and a later equal profit must not
    // replace it.
    expect(bestDay(series)?.date).toBe("2026-03-10");
  });

  it.each([
    ["all zero", [point("2026-03-09", 0, 0), point("2026-03-10", 0, 0)]],
    ["all losses", [point("2026-03-09", 10, 40), point("2026-03-10", 0, 5)]],
    ["empty", []],
  ])("has no best day when the series is %s", (_, series) => {
    expect(bestDay(series)).toBeUndefined();
  });

  it.each([
    [
      "two days with earnings and a profit of 300",
      [point("a", 200, 0), point("b", 150, 50), point("c", 0, 0)],
      { label: "Média por dia trabalhado", value: 150 },
    ],
    [
      "no earnings at all: the total profit itself",
      [point("a", 0, 40), point("b", 0, 20)],
      { label: "Média por dia", value: -60 },
    ],
    ["an empty series", [], { label: "Média por dia", value: 0 }],
  ])("averages %s", (_, series, average) => {
    // The first row divides 200 + 100 + 0 by its two days with earnings. The second has none, so
    // -40 - 20 is divided by 1.
    expect(averagePerDay(series)).toEqual(average);
  });
});

describe("category slices", () => {
  const driver = presetFor("driver").expenseCategories;
  const personal = presetFor("personal").expenseCategories;
  const days = ["2026-03-09", "2026-03-10", "2026-03-11"];

  it("groups by category, names and colours from the preset, largest first with ties in first-seen order", () => {
    const expenses = [
      spent("food", 20),
      spent("fuel", 50),
      spent("rent", 20),
      spent("fuel", "25,50"),
      spent("maintenance", null),
    ];
    // Fuel adds 50 and the text "25,50" to 75.5, and the total is 20 + 75.5 + 20 = 115.5. The null
    // amount counts as 0 but still makes a slice.
    expect(categorySlices(expenses, days, driver)).toEqual([
      {
        id: "fuel",
        name: "Combustível",
        color: "#FF3366",
        value: 75.5,
        share: (75.5 / 115.5) * 100,
      },
      { id: "food", name: "Alimentação", color: "#00D4FF", value: 20, share: (20 / 115.5) * 100 },
      { id: "rent", name: "Aluguel", color: "#FFB800", value: 20, share: (20 / 115.5) * 100 },
      { id: "maintenance", name: "Manutenção", color: "#7C3AED", value: 0, share: 0 },
    ]);
  });

  it("makes a separate grey 'Outros' slice for each category the preset does not know", () => {
    const expenses = [spent("light", 10), spent("other", 30), spent("gift", 20)];
    const slices = categorySlices(expenses, days, driver);
    // Unknown categories share a name and colour but keep their own ids, which shows that they are
    // not merged.
    expect(slices.map(({ id, name, color }) => [id, name, color])).toEqual([
      ["other", "Outros", "#64748B"],
      ["gift", "Outros", "#64748B"],
      ["light", "Outros", "#64748B"],
    ]);
  });

  it("gives shares that add up to 100 %, and 0 when nothing was spent", () => {
    const slices = categorySlices(
      [spent("card", 30), spent("loan", 10), spent("light", 0.1)],
      days,
      personal,
    );
    // The shares are fractions of 40.1, so their floating-point sum is compared with a tolerance.
    expect(slices.reduce((sum, slice) => sum + slice.share, 0)).toBeCloseTo(100, 10);
    // With a total of 0 the division would give NaN.
    expect(categorySlices([spent("card", 0)], days, personal)[0].share).toBe(0);
  });

  it("takes exactly the period's days: none later (tomorrow) or earlier, never one without a date", () => {
    const expenses = [
      spent("fuel", 10, "2026-03-08"),
      spent("food", 20, "2026-03-09"),
      spent("rent", 30, "2026-03-11"),
      spent("maintenance", 400, "2026-03-12"),
      spent("other", 50, null),
      spent("other", 60, ""),
    ];
    // Only 30 and 20 fall on the listed days, so the shares are 60 and 40; the amounts left out
    // must not enter the total either.
    expect(categorySlices(expenses, days, driver).map(({ id, share }) => [id, share])).toEqual([
      ["rent", 60],
      ["food", 40],
    ]);
  });
});
