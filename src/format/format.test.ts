/*
 * Pins the exact Brazilian Portuguese text of the number, date and work formatters, imported
 * through the folder's index. The number cases concentrate on rounding, signs and unreadable
 * input, which shows as zero. The date cases show that text which is not a valid key comes back
 * unchanged, while an empty or absent key gives an empty text.
 */
import {
  dayOfMonthLabel,
  formatCurrency,
  formatDate,
  formatHours,
  formatKm,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  weekdayDayLabel,
} from ".";

const NBSP = "\u00a0";

describe("formatCurrency", () => {
  // Rounding works on the shortest decimal text, so 1.005 gives 1,01 although the double lies
  // slightly below it. The sign is taken before rounding: -0.001 keeps its minus, while -0 is not
  // below zero and has none.
  it.each([
    [0, "R$ 0,00"],
    [12, "R$ 12,00"],
    [1234.5, "R$ 1.234,50"],
    [1_000_000, "R$ 1.000.000,00"],
    [-1234.5, "-R$ 1.234,50"],
    [-0.001, "-R$ 0,00"],
    [0.3 - (0.1 + 0.2), "-R$ 0,00"],
    [1.005, "R$ 1,01"],
    [8.575, "R$ 8,58"],
    [-8.575, "-R$ 8,58"],
    [999.995, "R$ 1.000,00"],
    [1e21, "R$ 1.000.000.000.000.000.000.000,00"],
    [1.5e-7, "R$ 0,00"],
    ["1234.5", "R$ 1.234,50"],
    [Number.NaN, "R$ 0,00"],
    [Number.POSITIVE_INFINITY, "R$ 0,00"],
    [undefined, "R$ 0,00"],
    [null, "R$ 0,00"],
    ["", "R$ 0,00"],
    ["abc", "R$ 0,00"],
    [false, "R$ 0,00"],
    [-0, "R$ 0,00"],
  ])("%s gives %s", (value, text) => {
    expect(formatCurrency(value)).toBe(text.replace(" ", NBSP));
  });
});

describe("formatNumber", () => {
  // Halves round away from zero on both sides. In 99.96 with one decimal, the kept digits 999
  // carry to 1000, which is split again as 100,0.
  it.each([
    [1234.5, undefined, "1.234,50"],
    [1234.5, 0, "1.235"],
    [1234.56, 1, "1.234,6"],
    [-0.4, 0, "-0"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [999, 0, "999"],
    [1000, 0, "1.000"],
    [12_345_678, 0, "12.345.678"],
    [0.5, 3, "0,500"],
    [99.96, 1, "100,0"],
    [Number.NaN, 2, "0,00"],
    ["7", 0, "7"],
  ])("%s with %s decimals gives %s", (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });
});

describe("formatPercent", () => {
  it.each([
    [12.6, undefined, "13%"],
    [-7.2, undefined, "-7%"],
    [40, 1, "40,0%"],
    [0, undefined, "0%"],
    [Number.NaN, undefined, "0%"],
    [1234.5, 0, "1.235%"],
  ])("%s with %s decimals gives %s", (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text);
  });
});

describe("formatDate", () => {
  // Year 0099 guards against the Date constructor, which reads years 0 to 99 as 1900 to 1999.
  it.each([
    ["2024-01-05", "05/01/2024"],
    ["2024-12-31", "31/12/2024"],
    ["0099-03-07", "07/03/0099"],
    ["", ""],
    [undefined, ""],
    [null, ""],
    ["ontem", "ontem"],
  ])("%s gives %s", (key, text) => {
    expect(formatDate(key)).toBe(text);
  });
});

describe("formatMonthLabel", () => {
  it.each([
    ["2024-01", "janeiro de 2024"],
    ["2024-03", "março de 2024"],
    ["2023-12", "dezembro de 2023"],
    ["2024-03-15", "março de 2024"],
    ["", ""],
    ["2024-13", "2024-13"],
  ])("%s gives %s", (key, text) => {
    expect(formatMonthLabel(key)).toBe(text);
  });
});

describe("chart day labels", () => {
  // The weekday must come from the local calendar day; parsing the key directly as a Date would
  // mean UTC midnight, the previous day in Brazil.
  it.each([
    ["2024-01-05", "05", "sex., 05"],
    ["2024-03-31", "31", "dom., 31"],
    ["2024-01-01", "01", "seg., 01"],
    ["2024-02-03", "03", "sáb., 03"],
    ["2024-02-29", "29", "qui., 29"],
  ])("%s gives %s and %s", (key, day, weekday) => {
    expect(dayOfMonthLabel(key)).toBe(day);
    expect(weekdayDayLabel(key)).toBe(weekday);
  });
});

describe("formatHours and formatKm", () => {
  // Minutes are rounded before the hours are split off: 9.999 hours is 599.94 minutes, so 600,
  // giving 10h rather than 9h60.
  it.each([
    [7.5, "7h30"],
    [6, "6h"],
    [0.75, "0h45"],
    [7 + 5 / 60, "7h05"],
    [9.999, "10h"],
  ])("shows %d hours as %s", (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });

  it.each([
    [182, "182 km"],
    [182.5, "182,5 km"],
    [1234, "1.234 km"],
  ])("shows %d km as %s", (km, text) => {
    expect(formatKm(km)).toBe(text);
  });
});
