// Reading a money amount as a person types it in Brazil: "1.234,56", "87,50", "R$ 1.234,56", and
// the point as decimal mark too ("87.50"), since phone keyboards and pasted texts carry both. The
// text rules are the amount module's own; this reader adds the limits and messages of a form.

import { amountDigits, digitsToCents, fromCents } from "../store/amount";

/** The largest amount a record takes, in reais. */
export const AMOUNT_CEILING = 9_999_999.99;

export const AMOUNT_MISSING = "Informe o valor.";
export const AMOUNT_NOT_POSITIVE = "Informe um valor maior que zero.";
export const AMOUNT_UNREADABLE = "Valor inválido. Use o formato 1.234,56.";
export const AMOUNT_TOO_HIGH = "Valor muito alto.";
export const AMOUNT_NEGATIVE = "Informe um valor igual ou maior que zero.";

export type TypedAmount = { ok: true; value: number } | { ok: false; message: string };

const CEILING_CENTS = Math.round(AMOUNT_CEILING * 100);

/** What a typed amount may be besides positive: a goal takes 0, which means "no goal". */
export interface TypedAmountOptions {
  zeroAllowed?: boolean;
}

/**
 * Reads a typed amount. Refuses, with the message to show: an empty text (blanks, or the currency
 * mark alone); a text that is not an amount (letters, an exponent, a misplaced separator) or that
 * has more than two decimals; a negative amount, and zero unless the options allow it; an amount
 * above the ceiling.
 */
export function readTypedAmount(typed: string, options: TypedAmountOptions = {}): TypedAmount {
  if (typed.replace(/[\s\u00a0\u202f]+/g, "").replace(/^r\$/i, "") === "") {
    return { ok: false, message: AMOUNT_MISSING };
  }
  if (!/\d/.test(typed)) return { ok: false, message: AMOUNT_UNREADABLE };
  const digits = amountDigits(typed);
  if (!digits || digits.fraction.length > 2) return { ok: false, message: AMOUNT_UNREADABLE };
  const cents = digitsToCents(digits);
  const floor = options.zeroAllowed ? AMOUNT_NEGATIVE : AMOUNT_NOT_POSITIVE;
  if (digits.negative && cents !== 0) return { ok: false, message: floor };
  if (cents === 0 && !options.zeroAllowed) return { ok: false, message: AMOUNT_NOT_POSITIVE };
  if (Math.abs(cents) > CEILING_CENTS) return { ok: false, message: AMOUNT_TOO_HIGH };
  return { ok: true, value: fromCents(Math.abs(cents)) };
}
