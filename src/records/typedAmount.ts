// Reading a money amount as a person types it in Brazil: "1.234,56", "87,50", "R$ 1.234,56", and
// the point as decimal mark too ("87.50"), since phone keyboards and pasted texts carry both.

/** The largest amount a record takes, in reais. */
export const AMOUNT_CEILING = 9_999_999.99;

export const AMOUNT_MISSING = "Informe o valor.";
export const AMOUNT_NOT_POSITIVE = "Informe um valor maior que zero.";
export const AMOUNT_UNREADABLE = "Valor inválido. Use o formato 1.234,56.";
export const AMOUNT_TOO_HIGH = "Valor muito alto.";

export type TypedAmount = { ok: true; value: number } | { ok: false; message: string };

const CEILING_CENTS = Math.round(AMOUNT_CEILING * 100);

/** White space of any kind, the no-break spaces that copied amounts carry included. */
const BLANKS = /[\s\u00a0\u202f]+/g;
const CURRENCY_MARK = /^r\$/i;

/** Digits grouped in thousands by `separator`: a first group of one to three digits, then threes. */
function isGrouped(whole: string, separator: string): boolean {
  const groups = whole.split(separator);
  return (
    /^[1-9]\d{0,2}$/.test(groups[0]) && groups.slice(1).every((group) => /^\d{3}$/.test(group))
  );
}

/**
 * The decimal mark of a text of digits and separators, or null when it has none. When both
 * separators appear, the last one is the decimal mark; a lone comma is one; a lone dot is one unless
 * exactly three digits follow it, which makes it a thousands dot; several dots group thousands.
 */
function decimalMark(text: string): "." | "," | null {
  const dots = text.split(".").length - 1;
  const commas = text.split(",").length - 1;
  if (dots > 0 && commas > 0) return text.lastIndexOf(".") > text.lastIndexOf(",") ? "." : ",";
  if (commas === 1) return ",";
  if (dots === 1 && !/\.\d{3}$/.test(text)) return ".";
  return null;
}

/** The whole and fraction digits of an amount text, or null when it is not one. */
function splitDigits(text: string): { whole: string; fraction: string } | null {
  if (!/^[\d.,]+$/.test(text)) return null;
  const decimal = decimalMark(text);
  const at = decimal === null ? -1 : text.lastIndexOf(decimal);
  const whole = at < 0 ? text : text.slice(0, at);
  const fraction = at < 0 ? "" : text.slice(at + 1);
  if (!/^\d*$/.test(fraction)) return null;
  if (/^\d*$/.test(whole)) return { whole, fraction };
  const grouping = decimal === "." ? "," : ".";
  return isGrouped(whole, grouping) ? { whole: whole.split(grouping).join(""), fraction } : null;
}

/**
 * Reads a typed amount. Refuses, with the message to show: a text without digits; a text that is
 * not an amount (letters, an exponent, a misplaced separator) or that has more than two decimals;
 * zero or a negative amount; an amount above the ceiling.
 */
export function readTypedAmount(typed: string): TypedAmount {
  if (!/\d/.test(typed)) return { ok: false, message: AMOUNT_MISSING };
  let text = typed.replace(BLANKS, "");
  const negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  text = text.replace(CURRENCY_MARK, "");
  if (!negative && text.startsWith("-")) return { ok: false, message: AMOUNT_NOT_POSITIVE };

  const digits = splitDigits(text);
  if (!digits || digits.fraction.length > 2) return { ok: false, message: AMOUNT_UNREADABLE };
  const wholeDigits = digits.whole.replace(/^0+/, "");
  const cents =
    wholeDigits.length > 12
      ? Number.POSITIVE_INFINITY
      : Number(wholeDigits || "0") * 100 + Number(digits.fraction.padEnd(2, "0"));
  if (negative || cents === 0) return { ok: false, message: AMOUNT_NOT_POSITIVE };
  if (cents > CEILING_CENTS) return { ok: false, message: AMOUNT_TOO_HIGH };
  return { ok: true, value: cents / 100 };
}
