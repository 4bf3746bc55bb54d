// Display formats of the app, in the Brazilian Portuguese forms: amounts in reais, grouped numbers,
// percentages, dates, month names and the day labels of chart series. Written by hand so the output is
// the same on every engine, whatever locale data it carries.

const NO_BREAK_SPACE = "\u00a0";

const MONTH_NAMES = [
  "janeiro",
  "fevereiro",
  "março",
  "abril",
  "maio",
  "junho",
  "julho",
  "agosto",
  "setembro",
  "outubro",
  "novembro",
  "dezembro",
];

/** Abbreviated weekday names, Sunday first (the order of `Date.getDay`). */
const WEEKDAY_NAMES = ["dom.", "seg.", "ter.", "qua.", "qui.", "sex.", "sáb."];

const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_KEY_PATTERN = /^(\d{4})-(\d{2})/;

/** Reads a value to show as a number: anything missing, empty or not a finite number shows as 0. */
function numberToShow(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" || typeof value === "boolean") {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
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

/** The local day of a date key, or null when the text is not a real calendar day. */
function localDay(key: string): Date | null {
  const match = DATE_KEY_PATTERN.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A date key as day/month/year: "05/01/2024". Empty for no key; any other text is shown as it is. */
export function formatDate(key: string | null | undefined): string {
  if (!key) return "";
  const day = localDay(key);
  if (!day) return key;
  const year = String(day.getFullYear()).padStart(4, "0");
  return `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${year}`;
}

/** A month key as its long name and year: "março de 2024". Any other text is shown as it is. */
export function formatMonthLabel(key: string | null | undefined): string {
  if (!key) return "";
  const match = MONTH_KEY_PATTERN.exec(key);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return key;
  return `${MONTH_NAMES[month - 1]} de ${match[1]}`;
}

/** The chart label of a day by its day of the month: "05". */
export function dayOfMonthLabel(key: string): string {
  const day = localDay(key);
  return day ? twoDigits(day.getDate()) : key;
}

/** The chart label of a day by its weekday and day of the month: "seg., 05". */
export function weekdayDayLabel(key: string): string {
  const day = localDay(key);
  return day ? `${WEEKDAY_NAMES[day.getDay()]}, ${twoDigits(day.getDate())}` : key;
}
