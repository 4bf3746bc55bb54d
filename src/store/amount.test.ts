/*
 * Pins how amounts are read from numbers and loose text, and which of them count as 0.
 */
import { amountValue, finiteOrZero, readAmount } from "./amount";

describe("readAmount", () => {
  // The comma ends "1,50" at 1, and "1e" gives 1 because an exponent needs digits. The NaN rows
  // work because toBe compares with Object.is.
  it.each([
    [12.5, 12.5],
    ["  12.5abc", 12.5],
    ["-3", -3],
    [".5", 0.5],
    ["7.", 7],
    ["1,50", 1],
    ["1e3", 1000],
    ["2.5E-1x", 0.25],
    ["1e", 1],
    ["1e999", Number.NaN],
    ["abc", Number.NaN],
    ["", Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
  ])("reads %j as %s", (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe("finiteOrZero", () => {
  // Text is not parsed here, so "30" counts as 0, unlike in amountValue.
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

describe("amountValue", () => {
  it.each([
    [12.5, 12.5],
    ["  12.5abc", 12.5],
    ["", 0],
    ["abc", 0],
    [null, 0],
    ["1e999", 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])("counts the amount %j as %s", (value, counted) => {
    expect(amountValue(value)).toBe(counted);
  });
});
