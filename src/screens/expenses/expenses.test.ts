/*
 * Checks the expense helpers as plain functions, with no screen rendered: the summary's total,
 * count and breakdown, and the tag of a recurring or fixed expense. Records come from one factory,
 * and a case names just the fields it depends on. The categories are those of the real driver
 * preset, so the expected rows follow its order and its ids.
 */
import { describe, expect, it } from "vitest";
import { presetFor } from "../../records";
import type { ExpenseRecord } from "../../store/types";
import { expenseTag, summarizeExpenses } from "./expenses";

/**
 * The spread comes last so that a case's fields replace the defaults. Both flags default to false,
 * so a tag has to come from what the case sets.
 */
function expense(fields: Partial<ExpenseRecord>): ExpenseRecord {
  return {
    id: "id",
    amount: 10,
    category: "other",
    description: "",
    date: "2024-05-10",
    recurring: false,
    fixed: false,
    recurring_period: "monthly",
    created_at: "2024-05-01T00:00:00.000Z",
    ...fields,
  };
}

const driverCategories = presetFor("driver").expenseCategories;

describe("summarizeExpenses", () => {
  it("sums per category in preset order with each sum's share of the total", () => {
    const summary = summarizeExpenses(
      [
        expense({ amount: 10, category: "other" }),
        expense({ amount: 30, category: "fuel" }),
        expense({ amount: 40, category: "light" }),
        expense({ amount: 20, category: "fuel" }),
      ],
      driverCategories,
    );
    // The 40 of "light" is outside the driver preset: it counts here but gets no row, so the
    // shares below add up to 60, not 100.
    expect(summary.total).toBe(100);
    expect(summary.count).toBe(4);
    expect(summary.breakdown.map(({ category, sum, share }) => [category.id, sum, share])).toEqual([
      ["fuel", 50, 50],
      ["other", 10, 10],
    ]);
  });

  // In the refund case 5 - 8 gives -3. Fuel keeps its row because its own sum is above 0, but its
  // share is 0 since the total is not.
  it.each([
    ["no expenses", [], 0, []],
    ["only zero amounts", [expense({ amount: 0, category: "fuel" })], 0, []],
    [
      "unreadable amounts counted as 0",
      [expense({ amount: Number.NaN, category: "fuel" }), expense({ amount: 5, category: "rent" })],
      5,
      [["rent", 5, 100]],
    ],
    [
      "a refund taking the total below 0",
      [expense({ amount: 5, category: "fuel" }), expense({ amount: -8, category: "food" })],
      -3,
      [["fuel", 5, 0]],
    ],
  ])("with %s", (_, list, total, breakdown) => {
    const summary = summarizeExpenses(list, driverCategories);
    expect(summary.total).toBe(total);
    expect(summary.breakdown.map(({ category, sum, share }) => [category.id, sum, share])).toEqual(
      breakdown,
    );
  });
});

describe("expenseTag", () => {
  // A weekly period alone gives no tag; one of the two flags must be true.
  it.each([
    [{ recurring: true, recurring_period: "weekly" as const }, "Recorrente semanal"],
    [{ recurring: true }, "Recorrente mensal"],
    [{ fixed: true, recurring_period: "weekly" as const }, "Recorrente semanal"],
    [{ fixed: true }, "Recorrente mensal"],
    [{ recurring_period: "weekly" as const }, null],
  ])("%j gives %s", (fields, tag) => {
    expect(expenseTag(expense(fields))).toBe(tag);
  });
});
