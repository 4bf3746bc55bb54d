/*
 * Pins down which typed texts readTypedAmount turns into a number and which message it gives for
 * the others. Results are compared whole, so a refusal must carry the right message as well as
 * fail. The last group repeats the reading with zero allowed, which changes the answer for zero
 * and for negative amounts.
 */
import {
  AMOUNT_MISSING,
  AMOUNT_NEGATIVE,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_TOO_HIGH,
  AMOUNT_UNREADABLE,
  readTypedAmount,
} from "./typedAmount";

describe("readTypedAmount", () => {
  // A single dot before three digits groups thousands, so "1.234" is 1234, while "12.34" keeps its
  // two decimals. When both marks appear in a valid text, the last one is the decimal mark.
  it.each([
    ["87,50", 87.5],
    ["87.50", 87.5],
    ["1.234,56", 1234.56],
    ["1234,56", 1234.56],
    ["R$ 1.234,56", 1234.56],
    [" 1 234,56 ", 1234.56],
    ["r$1.234,56", 1234.56],
    ["R$\u00a01.234,56", 1234.56],
    ["1.234", 1234],
    ["1,5", 1.5],
    ["0,10", 0.1],
    ["0,01", 0.01],
    [",5", 0.5],
    ["150", 150],
    ["1.234.567,89", 1234567.89],
    ["1,234.56", 1234.56],
    ["1.5", 1.5],
    ["12.34", 12.34],
    ["9.999.999,99", 9999999.99],
    ["007,50", 7.5],
  ])("reads %j as %d", (typed, value) => {
    expect(readTypedAmount(typed)).toEqual({ ok: true, value });
  });

  // The ceiling is compared in cents: 9.999.999,99 still passes and 10.000.000,00 does not.
  // "9.999.999,991" is refused earlier, for its third decimal. A lone "-" is unreadable and not
  // missing, because only blanks and the currency mark are stripped before the empty check.
  it.each([
    ["", AMOUNT_MISSING],
    ["   ", AMOUNT_MISSING],
    ["R$", AMOUNT_MISSING],
    [" R$ ", AMOUNT_MISSING],
    ["abc", AMOUNT_UNREADABLE],
    ["R$ abc", AMOUNT_UNREADABLE],
    [",", AMOUNT_UNREADABLE],
    ["-", AMOUNT_UNREADABLE],
    ["0", AMOUNT_NOT_POSITIVE],
    ["0,00", AMOUNT_NOT_POSITIVE],
    ["-50", AMOUNT_NOT_POSITIVE],
    ["- 50,00", AMOUNT_NOT_POSITIVE],
    ["-R$ 50,00", AMOUNT_NOT_POSITIVE],
    ["R$ -50,00", AMOUNT_NOT_POSITIVE],
    ["1e15", AMOUNT_UNREADABLE],
    ["1,005", AMOUNT_UNREADABLE],
    ["12,345,678", AMOUNT_UNREADABLE],
    ["1.2.3", AMOUNT_UNREADABLE],
    ["12.34,5.6", AMOUNT_UNREADABLE],
    ["12,34.56", AMOUNT_UNREADABLE],
    ["0.123,45", AMOUNT_UNREADABLE],
    ["10 reais", AMOUNT_UNREADABLE],
    ["+50", AMOUNT_UNREADABLE],
    ["5-0", AMOUNT_UNREADABLE],
    ["10.000.000,00", AMOUNT_TOO_HIGH],
    ["9.999.999,991", AMOUNT_UNREADABLE],
    ["10000000", AMOUNT_TOO_HIGH],
    ["99999999999999999999999", AMOUNT_TOO_HIGH],
  ])("refuses %j with %j", (typed, message) => {
    expect(readTypedAmount(typed)).toEqual({ ok: false, message });
  });
});

describe("readTypedAmount for a goal, where zero is allowed", () => {
  // "-1" gets its own message here, since asking for more than zero would be wrong where 0 is
  // accepted.
  it.each([
    ["350,50", { ok: true, value: 350.5 }],
    ["255", { ok: true, value: 255 }],
    ["0", { ok: true, value: 0 }],
    ["0,00", { ok: true, value: 0 }],
    ["-1", { ok: false, message: AMOUNT_NEGATIVE }],
    ["abc", { ok: false, message: AMOUNT_UNREADABLE }],
    ["12abc", { ok: false, message: AMOUNT_UNREADABLE }],
  ])("reads %j as %j", (typed, read) => {
    expect(readTypedAmount(typed, { zeroAllowed: true })).toEqual(read);
  });
});
