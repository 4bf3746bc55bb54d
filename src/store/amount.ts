// Money amounts: read where they come in, numbers inside, formatted where they are shown. A text is
// read by the Brazilian rules a person types ("1.234,56", "87,50", "R$ 12,50", and the point as
// decimal mark, "87.50"); an amount that arrives from outside (a stored document, a backup, the
// backend) may also be in the plain form of JSON ("12.5", "-3", "1e3"). Totals are added in whole
// cents, so that no sum of doubles shows a stray centavo.

/** An amount text split into its sign and digits; the fraction may hold any number of digits. */
export interface AmountDigits {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** White space of any kind, the no-break spaces that copied amounts carry included. */
const BLANKS = /[\s\u00a0\u202f]+/g;
const CURRENCY_MARK = /^r\$/i;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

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

function splitDigits(text: string): { whole: string; fraction: string } | null {
  if (!/^[\d.,]+$/.test(text) || !/\d/.test(text)) return null;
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
 * Splits an amount text by the Brazilian typed rules: blanks and the "R$" mark ignored, a minus in
 * front ("-50", "-R$ 50", "R$ -50") noted as the sign. Null when the text is not an amount (letters,
 * an exponent, a plus sign, a misplaced separator).
 */
export function amountDigits(typed: string): AmountDigits | null {
  let text = typed.replace(BLANKS, "");
  let negative = text.startsWith("-");
  if (negative) text = text.slice(1);
  text = text.replace(CURRENCY_MARK, "");
  if (!negative && text.startsWith("-")) {
    negative = true;
    text = text.slice(1);
  }
  const digits = splitDigits(text);
  return digits ? { negative, ...digits } : null;
}

/** Whole cents of split digits with at most two decimals; infinite beyond twelve whole digits. */
export function digitsToCents(digits: AmountDigits): number {
  const whole = digits.whole.replace(/^0+/, "");
  const cents =
    whole.length > 12
      ? Number.POSITIVE_INFINITY
      : Number(whole || "0") * 100 + Number(digits.fraction.padEnd(2, "0"));
  return digits.negative ? -cents : cents;
}

/**
 * Reads an amount that was stored, restored or received: a finite number as it is; a text by the
 * Brazilian typed rules (up to two decimals), else in the plain form of a JSON number. Anything else
 * (another type, NaN, an infinite number, an empty or unreadable text) is not guessed: null.
 */
export function readStoredAmount(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const digits = amountDigits(value);
  if (digits && digits.fraction.length <= 2) {
    const cents = digitsToCents(digits);
    if (Number.isFinite(cents)) return cents === 0 ? 0 : cents / 100;
  }
  const plain = value.trim();
  if (!JSON_NUMBER.test(plain)) return null;
  const number = Number(plain);
  return Number.isFinite(number) ? number : null;
}

/** A figure that counts: a finite number as it is; anything else (missing, a text, NaN, infinite) as 0. */
export function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The value an amount counts with: `readStoredAmount` of it, 0 when that cannot read it. */
export function amountValue(value: unknown): number {
  return readStoredAmount(value) ?? 0;
}

/** An amount in whole cents, as totals add it. */
export function amountCents(value: unknown): number {
  return Math.round(amountValue(value) * 100);
}

/** Whole cents back in reais. */
export function fromCents(cents: number): number {
  return cents === 0 ? 0 : cents / 100;
}

/** Adds amounts in whole cents: the total in reais, exact to the centavo. */
export class AmountTotal {
  private cents = 0;

  add(value: unknown): this {
    this.cents += amountCents(value);
    return this;
  }

  get value(): number {
    return fromCents(this.cents);
  }
}

/** Whether two amounts are the same to the centavo. */
export function sameCents(a: unknown, b: unknown): boolean {
  return amountCents(a) === amountCents(b);
}
