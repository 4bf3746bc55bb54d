// Date formats of the app, in the Brazilian Portuguese forms: dates, month names and the day labels of
// chart series. Written by hand so the output is the same on every engine, whatever locale data it carries.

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
