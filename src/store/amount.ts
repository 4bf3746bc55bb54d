const leadingNumber = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads an amount: a number as it is; a text as a decimal number with a point, leading blanks
 * skipped and the longest leading number taken ("  12.5abc" gives 12.5, "1e3" gives 1000, as a
 * number field may hold it). Anything else, a text too large for a number included, gives NaN.
 */
export function readAmount(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return Number.NaN;
  const match = leadingNumber.exec(value);
  const amount = match ? Number(match[1]) : Number.NaN;
  return Number.isFinite(amount) ? amount : Number.NaN;
}

/** A figure that counts: a finite number as it is; anything else (missing, a text, NaN, infinite) as 0. */
export function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * The value an amount counts with: read as `readAmount` reads it, so numeric text counts with its
 * value; a missing, empty, unreadable or infinite amount counts as 0.
 */
export function amountValue(value: unknown): number {
  return finiteOrZero(readAmount(value));
}
