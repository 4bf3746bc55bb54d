import { allCategories, cardName, cardsOf } from "../../records";
import { RECORD_KINDS, readStoredAmount, type FieldDeclaration } from "../../store";
import type { ProfileData, ProfileKey } from "../../store/types";
import { formatDate } from "../format";

/** Makes spreadsheets read the file as UTF-8 without an import step. */
export const BYTE_ORDER_MARK = "\uFEFF";
export const CSV_SEPARATOR = ";";
export const CSV_HEADER = [
  "tipo",
  "data",
  "categoria",
  "descrição",
  "valor",
  "recorrente",
  "parcela",
  "cartão",
  "fatura",
];

const LINE_BREAK = "\r\n";
/**
 * Starts that a spreadsheet would take as a formula (or that hide one): a tab or carriage return,
 * or "= + - @" (or their fullwidth forms) after any run of white space, line breaks, zero-width
 * characters and byte-order marks, which some spreadsheets skip before they read a formula.
 */
const FORMULA_START = /^(?:[\t\r]|[\s\u200B-\u200D\u2060\uFEFF]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/u;
const NEEDS_QUOTES = /[;"\r\n]/;

/**
 * One text field as the spreadsheet must read it: a field that a spreadsheet would run as a formula
 * is prefixed with an apostrophe, and a field holding the separator, a quote or a line break is
 * quoted with its quotes doubled.
 */
export function textField(value: unknown): string {
  let text =
    typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * An amount with a decimal comma and two decimals, without thousands grouping: "1234,50", "-12,50".
 * Amounts are numbers that this code writes itself, so a leading minus is a sign, never a formula,
 * and it stays as it is for the spreadsheet to read the number. An unreadable amount is left empty.
 */
export function amountField(value: unknown): string {
  const amount = readStoredAmount(value);
  if (amount === null) return "";
  return amount.toFixed(2).replace(".", ",");
}

/** A day as dd/mm/aaaa; a date that is no calendar day goes out as text. */
function dateField(value: unknown): string {
  return textField(typeof value === "string" ? formatDate(value) : "");
}

const KIND_WORDS: Record<ProfileKey, { earning: string; expense: string }> = {
  driver: { earning: "ganho", expense: "gasto" },
  personal: { earning: "entrada", expense: "despesa" },
};

interface Row {
  date: string;
  fields: string[];
}

/** The instalment, card and invoice month (mm/aaaa) of a purchase on a card; empty otherwise. */
function cardFields(expense: ProfileData["expenses"][number], data: Partial<ProfileData>) {
  const month = expense.invoice_month;
  if (!expense.card_id || typeof month !== "string") return ["", "", ""];
  return [
    `${expense.instalment ?? 1}/${expense.instalments ?? 1}`,
    textField(cardName(cardsOf(data), expense.card_id)),
    `${month.slice(5, 7)}/${month.slice(0, 4)}`,
  ];
}

/**
 * The spreadsheet of a profile's earnings and expenses: a byte-order mark, the header, then one row
 * per record in date order (an instalment on its invoice's due date; earnings before expenses on
 * the same day, stored order otherwise), then the sections of the kinds listed on their own; rows
 * ended by CR LF.
 */
export function buildCsv(profile: ProfileKey, data: Partial<ProfileData>): string {
  const words = KIND_WORDS[profile];
  const categories = new Map(allCategories(profile, data).map((c) => [c.id, c.label]));
  const rows: Row[] = [
    ...(data.earnings ?? []).map((earning) => ({
      date: String(earning.date ?? ""),
      fields: [
        words.earning,
        dateField(earning.date),
        textField(earning.platform),
        textField(earning.description),
        amountField(earning.amount),
        earning.recurring === true ? "sim" : "não",
        "",
        "",
        "",
      ],
    })),
    ...(data.expenses ?? []).map((expense) => ({
      date: String(expense.date ?? ""),
      fields: [
        words.expense,
        dateField(expense.date),
        textField(categories.get(expense.category) ?? expense.category),
        textField(expense.description),
        amountField(expense.amount),
        expense.recurring === true ? "sim" : "não",
        ...cardFields(expense, data),
      ],
    })),
  ];
  rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const lines = [CSV_HEADER, ...rows.map((row) => row.fields), ...kindSections(data)].map(
    (fields) => fields.join(CSV_SEPARATOR),
  );
  return BYTE_ORDER_MARK + lines.join(LINE_BREAK) + LINE_BREAK;
}

/** A declared field's value as its column shows it. */
function declaredField(field: FieldDeclaration, value: unknown): string {
  switch (field.type) {
    case "date":
      return dateField(value);
    case "amount":
      return amountField(value);
    case "measure":
    case "count":
      return typeof value === "number" && Number.isFinite(value)
        ? String(value).replace(".", ",")
        : "";
    case "flag":
      return value === true ? "sim" : "não";
    default:
      return textField(value);
  }
}

/**
 * The sections of the kinds that the spreadsheet lists on their own (the days of work, as
 * "Jornadas"): after a blank line, the section's title, a header of the labelled fields, and one
 * row per record in date order. A kind without records adds nothing.
 */
function kindSections(data: Partial<ProfileData>): string[][] {
  const lines: string[][] = [];
  for (const kind of Object.values(RECORD_KINDS)) {
    if (!("sheetTitle" in kind)) continue;
    const records = (data as Record<string, unknown>)[kind.collection];
    if (!Array.isArray(records) || records.length === 0) continue;
    const fields = Object.entries(kind.fields as Record<string, FieldDeclaration>).filter(
      ([, field]) => field.label !== undefined,
    );
    const dateOf = (record: Record<string, unknown>) => String(record[kind.dateField] ?? "");
    const sorted = (records as Record<string, unknown>[])
      .filter((record) => typeof record === "object" && record !== null)
      .sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : 0));
    lines.push(
      [],
      [kind.sheetTitle],
      fields.map(([, field]) => field.label ?? ""),
      ...sorted.map((record) => fields.map(([name, field]) => declaredField(field, record[name]))),
    );
  }
  return lines;
}

/** The file name of a profile's spreadsheet made on a local day. */
export function csvFileName(profile: ProfileKey, day: string): string {
  return `nevaro-control-${profile === "personal" ? "pessoal" : "motorista"}-${day}.csv`;
}
