/*
 * Checks that sumAmounts reads amounts of mixed forms, counts unusable ones as 0 and gives an
 * exact total in whole cents.
 */
import { sumAmounts } from "./sum";

describe("sumAmounts", () => {
  it.each([
    ["numbers", [{ amount: 10 }, { amount: 2.5 }], 12.5],
    [
      "numeric text in the Brazilian and the JSON form",
      [{ amount: "12,50" }, { amount: "1.234,56" }, { amount: " 7.25 " }],
      1254.31,
    ],
    ["whole cents, no stray centavo", [{ amount: 0.1 }, { amount: 0.2 }, { amount: 0.7 }], 1],
    [
      "missing, null and empty amounts as 0",
      [{}, { amount: null }, { amount: "" }, { amount: 4 }],
      4,
    ],
    [
      "not-a-number amounts as 0",
      [
        { amount: Number.NaN },
        { amount: "abc" },
        { amount: "12.5abc" },
        { amount: {} },
        { amount: 1 },
      ],
      1,
    ],
    ["negative amounts with their sign", [{ amount: -3 }, { amount: "-1.5" }], -4.5],
    ["an empty list", [], 0],
  ])("adds %s", (_, records, total) => {
    // toBe allows no tolerance, so a floating-point residue would fail. "12.5abc" has to count as
    // 0, not as its leading 12.5, for its row to total 1.
    expect(sumAmounts(records)).toBe(total);
  });

  it("reads a missing list as empty", () => {
    expect(sumAmounts(undefined)).toBe(0);
  });
});
