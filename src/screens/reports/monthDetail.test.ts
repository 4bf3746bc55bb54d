/*
 * Checks when a saved month counts as changed: amounts are compared by whole cents, records by
 * their count and the chart day by day.
 */
import { describe, expect, it } from "vitest";
import type { MonthlyReport } from "../../analytics";
import { reportsDiffer } from "./monthDetail";

const saved: MonthlyReport = {
  id: "2026-11",
  month: "2026-11",
  label: "novembro de 2026",
  earnings: 0.1 + 0.2,
  expenses: 1234.56,
  profit: 0.3 - 1234.56,
  fixed_total: 250,
  entries: 3,
  chart: [{ date: "2026-11-02", label: "02", earnings: 0.3, expenses: 1234.56, profit: 0 }],
  created_at: "2026-12-01T03:00:00.000Z",
};

describe("reportsDiffer", () => {
  it.each([
    ["the same figures, summed another way", {}, false],
    ["an amount kept as Brazilian text", { expenses: "1.234,56" }, false],
    ["one centavo more", { expenses: 1234.57 }, true],
    ["another count of records", { entries: 4 }, true],
    [
      "a day of the chart one centavo off",
      { chart: [{ ...saved.chart[0], expenses: 1234.55 }] },
      true,
    ],
  ])("%s: %s", (_, changes, differs) => {
    // The saved earnings are 0.1 + 0.2, not quite 0.3 in floating point, so even the row without
    // changes proves that rounding noise is ignored.
    const current = { ...saved, earnings: 0.3, ...changes } as MonthlyReport;
    expect(reportsDiffer(saved, current)).toBe(differs);
  });
});
