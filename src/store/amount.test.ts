/*
 * Pins how money amounts are read and added, from raw stored values to totals. The cases for
 * `readStoredAmount` fix which texts count as numbers and which give null; the later ones check
 * that the totals and comparisons built on it turn null into 0 and work in whole cents.
 */
import { AmountTotal, amountValue, finiteOrZero, readStoredAmount, sameCents } from "./amount";

describe("readStoredAmount", () => {
  // A dot before exactly three digits groups thousands, so "1.234" is 1234. "0.125" stays a
  // fraction because a group cannot start with 0, which leaves it to the JSON form.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    [0, 0],
    ["12,50", 12.5],
    ["1.234,56", 1234.56],
    ["R$ 1.234,56", 1234.56],
    ["-12,50", -12.5],
    ["12.5", 12.5],
    ["  12.5 ", 12.5],
    ["1234.56", 1234.56],
    ["0", 0],
    ["-3", -3],
    ["1e3", 1000],
    ["0.125", 0.125],
    ["1.234", 1234],
  ])("reads %j as %s", (value, expected) => {
    expect(readStoredAmount(value)).toBe(expected);
  });

  // "1,005" has three decimals after its comma: too many for a typed amount, and a comma is no
  // JSON number.
  it.each([
    [""],
    ["   "],
    ["abc"],
    ["12,50 reais"],
    ["  12.5abc"],
    ["1,005"],
    ["1e999"],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY],
    [true],
    [{ amount: 1 }],
  ])("does not guess %j", (value) => {
    expect(readStoredAmount(value)).toBeNull();
  });
});

describe("finiteOrZero", () => {
  it.each([
    [12.5, 12.5],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["30", 0],
  ])("counts the figure %s as %s", (value, shown) => {
    expect(finiteOrZero(value)).toBe(shown);
  });
});

describe("amount totals", () => {
  it("counts an unreadable amount as 0 and a Brazilian text with its value", () => {
    expect(["12,50", "abc", null, 7].map(amountValue)).toEqual([12.5, 0, 0, 7]);
  });

  it("adds in whole cents, so ten times 0,10 is exactly 1 and 0,1 + 0,2 is 0,30", () => {
    const ten = new AmountTotal();
    for (let i = 0; i < 10; i++) ten.add(0.1);
    expect(ten.value).toBe(1);
    expect(new AmountTotal().add(0.1).add(0.2).value).toBe(0.3);
    expect(new AmountTotal().add("1.234,56").add(-0.56).value).toBe(1234);
  });

  it.each([
    [0.1 + 0.2, 0.3, true],
    [10, "10,00", true],
    [10, 10.01, false],
  ])("compares %s and %j to the centavo: %s", (a, b, same) => {
    expect(sameCents(a, b)).toBe(same);
  });
});
