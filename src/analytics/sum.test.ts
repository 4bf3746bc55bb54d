/*
 * Pins how a list's amounts are added up: text counts with its leading number, and anything that
 * gives no number counts as 0 instead of spoiling the total.
 */
import { sumAmounts } from "./sum";

describe("sumAmounts", () => {
  it.each([
    ["numbers", [{ amount: 10 }, { amount: 2.5 }], 12.5],
    [
      "numeric text, leading blanks skipped, longest leading number",
      [{ amount: "  12.5abc" }, { amount: "7" }],
      19.5,
    ],
    [
      "missing, null and empty amounts as 0",
      [{}, { amount: null }, { amount: "" }, { amount: 4 }],
      4,
    ],
    [
      "not-a-number amounts as 0",
      [{ amount: Number.NaN }, { amount: "abc" }, { amount: {} }, { amount: 1 }],
      1,
    ],
    ["negative amounts with their sign", [{ amount: -3 }, { amount: "-1.5" }], -4.5],
    ["an empty list", [], 0],
  ])("adds %s", (_, records, total) => {
    // `toBe` compares exactly, which holds here because the fractional amounts are halves, and
    // floating point adds those without rounding.
    expect(sumAmounts(records)).toBe(total);
  });

  it("reads a missing list as empty", () => {
    expect(sumAmounts(undefined)).toBe(0);
  });
});
