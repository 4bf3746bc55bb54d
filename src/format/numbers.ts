// Number formats of the app, in the Brazilian Portuguese forms: amounts in reais, grouped numbers and
// percentages. Written by hand so the output is the same on every engine, whatever locale data it carries.

import { readStoredAmount } from "../store/amount";

const NO_BREAK_SPACE = "\u00a0";

/**
 * Reads a value to show as a number with the amount module's reader, so that a text shows with the
 * value every total counts it with; anything it cannot read shows as 0.
 */
function numberToShow(value: unknown): number {
  return readStoredAmount(value) ?? 0;
}

function decimalCount(decimals: unknown): number {
  const count = Math.trunc(Number(decimals));
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * Splits a non-negative finite number into the integer and fraction digits of its shortest decimal
 * text (the text that reads back as the same double), without exponent form.
 */
function decimalDigits(magnitude: number): { whole: string; fraction: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(magnitude));
  if (!match) return { whole: "0", fraction: "" };
  const digits = match[1] + (match[2] ?? "");
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: "0", fraction: "0".repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + "0".repeat(point - digits.length), fraction: "" };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== "9") {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join("");
    }
    chars[i] = "0";
  }
  return "1" + chars.join("");
}

function groupThousands(whole: string): string {
  const trimmed = whole.replace(/^0+(?=\d)/, "");
  return trimmed.replace(/\B(?=(\d{3})+$)/g, ".");
}

/** The unsigned number shape: rounded half away from zero, grouped, with a decimal comma. */
function unsignedShape(magnitude: number, decimals: number): string {
  const { whole, fraction } = decimalDigits(magnitude);
  const padded = fraction.padEnd(decimals + 1, "0");
  let kept = whole + padded.slice(0, decimals);
  if (padded[decimals] >= "5") kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - decimals);
  const fractionDigits = kept.slice(kept.length - decimals);
  const grouped = groupThousands(wholeDigits);
  return decimals > 0 ? `${grouped},${fractionDigits}` : grouped;
}

/** The value in reais: "R$ 1.234,50", with a no-break space; a negative value starts "-R$". */
export function formatCurrency(value: unknown): string {
  const amount = numberToShow(value);
  const sign = amount < 0 ? "-" : "";
  return `${sign}R$${NO_BREAK_SPACE}${unsignedShape(Math.abs(amount), 2)}`;
}

/** The value with the given number of decimals (2 when not given), grouped in thousands. */
export function formatNumber(value: unknown, decimals: number = 2): string {
  const amount = numberToShow(value);
  const sign = amount < 0 ? "-" : "";
  return sign + unsignedShape(Math.abs(amount), decimalCount(decimals));
}

/** The value as a percentage with the given number of decimals (0 when not given): "13%". */
export function formatPercent(value: unknown, decimals: number = 0): string {
  return `${formatNumber(value, decimals)}%`;
}
