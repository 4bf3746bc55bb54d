// The record kinds, declared once: the collection each is stored and sent under, the field that
// dates it (the month it belongs to), and its fields with their types. The store, the backend
// client, the reference server's request schemas and the spreadsheet export read this table, so a
// new kind or a new field is one entry here.

/** The type of a declared field, as stored and as sent. */
export type FieldType =
  | "id"
  | "nullable-id"
  | "text"
  | "amount"
  | "date"
  | "timestamp"
  | "flag"
  | "period"
  /** A measure that is never negative (hours, kilometres, litres, an odometer reading). */
  | "measure"
  /** One of the declared `values`, stored as its plain id. */
  | "choice"
  /** A day of the month, 1 to 31. */
  | "day"
  /** A whole count from 1 (an instalment's number, a purchase's number of instalments). */
  | "count"
  /** A calendar month as YYYY-MM. */
  | "month"
  /** A list of calendar months as YYYY-MM. */
  | "months"
  /** Days of the month by calendar month: { "YYYY-MM": day }. */
  | "month-days";

export interface FieldDeclaration {
  type: FieldType;
  /** A body without it is refused by the server. */
  required?: boolean;
  /** The largest value a measure or a count may take. */
  max?: number;
  /** The ids a choice may take. */
  values?: readonly string[];
  /** Sent as null when the record has no value for it. */
  nullWhenAbsent?: boolean;
  /** The column heading of the field in the kind's own spreadsheet section. */
  label?: string;
}

export interface RecordKindDeclaration {
  /** The collection's name in the profile, in the outbox and in the API path (/api/<collection>). */
  collection: string;
  /** The singular name the reference server files its records under. */
  serverKind: string;
  /** The spreadsheet section that lists the kind, when it has one of its own. */
  sheetTitle?: string;
  /**
   * The date field that places a record in its month. A kind without one (cards, categories) is a
   * plain list of the profile, kept whole beside the settings rather than in month chunks.
   */
  dateField?: string;
  fields: Readonly<Record<string, FieldDeclaration>>;
}

/** The kinds of an earning, by id: rides (the default), a tip, a platform's promotion. */
export const EARNING_KINDS = ["rides", "tip", "promotion"] as const;

const common = {
  id: { type: "id", required: true },
  created_at: { type: "timestamp" },
} as const satisfies Record<string, FieldDeclaration>;

export const RECORD_KINDS = {
  earnings: {
    collection: "earnings",
    serverKind: "earning",
    dateField: "date",
    fields: {
      ...common,
      amount: { type: "amount", required: true },
      platform: { type: "text" },
      description: { type: "text" },
      date: { type: "date", required: true },
      trips: { type: "count" },
      kind: { type: "choice", values: EARNING_KINDS },
      // A monthly income: the next one is expected a month after the latest of its chain.
      recurring: { type: "flag" },
      recurring_origin_id: { type: "id" },
    },
  },
  expenses: {
    collection: "expenses",
    serverKind: "expense",
    dateField: "date",
    fields: {
      ...common,
      amount: { type: "amount", required: true },
      category: { type: "text" },
      description: { type: "text" },
      date: { type: "date", required: true },
      recurring: { type: "flag" },
      fixed: { type: "flag" },
      recurring_period: { type: "period" },
      liters: { type: "measure", max: 1000 },
      odometer: { type: "measure", max: 10_000_000 },
      full_tank: { type: "flag" },
      spread_year: { type: "flag" },
      /** The bill whose payment recorded the expense. */
      source_planning_id: { type: "nullable-id" },
      // A purchase on a card: its card, the purchase it is an instalment of, its number and the
      // purchase's count, the invoice's closing month and the day it was bought. `date` is the due
      // date of that invoice, the day the money leaves.
      card_id: { type: "nullable-id" },
      purchase_id: { type: "id" },
      instalment: { type: "count" },
      instalments: { type: "count" },
      invoice_month: { type: "month" },
      purchase_date: { type: "date" },
    },
  },
  planning: {
    collection: "planning",
    serverKind: "planning",
    dateField: "due_date",
    fields: {
      ...common,
      title: { type: "text" },
      amount: { type: "amount", required: true },
      due_date: { type: "date", required: true },
      category: { type: "text" },
      recurring: { type: "flag" },
      recurring_period: { type: "period" },
      recurring_origin_id: { type: "id" },
      source_expense_id: { type: "nullable-id", nullWhenAbsent: true },
      paid: { type: "flag" },
    },
  },
  workdays: {
    collection: "workdays",
    serverKind: "workday",
    sheetTitle: "Jornadas",
    dateField: "date",
    fields: {
      ...common,
      date: { type: "date", required: true, label: "data" },
      hours: { type: "measure", max: 24, label: "horas" },
      km: { type: "measure", max: 5000, label: "km" },
      odometer_start: { type: "measure", max: 10_000_000, label: "hodômetro inicial" },
      odometer_end: { type: "measure", max: 10_000_000, label: "hodômetro final" },
    },
  },
  cards: {
    collection: "cards",
    serverKind: "card",
    fields: {
      ...common,
      name: { type: "text", required: true },
      closing_day: { type: "day", required: true },
      due_day: { type: "day", required: true },
      limit: { type: "amount", required: true },
      /** Invoices paid, by closing month. */
      paid_invoices: { type: "months" },
      /** Closing days moved for single invoices, by closing month. */
      closing_overrides: { type: "month-days" },
      /** Removed by the user: kept so that its purchases still name it. */
      removed: { type: "flag" },
    },
  },
  categories: {
    collection: "categories",
    serverKind: "category",
    fields: {
      ...common,
      label: { type: "text", required: true },
      icon: { type: "text" },
      color: { type: "text" },
      hidden: { type: "flag" },
    },
  },
} as const satisfies Record<string, RecordKindDeclaration>;

/** The name of a record collection: earnings, expenses, planning, workdays, cards or categories. */
export type RecordCollection = keyof typeof RECORD_KINDS;

/** Every record collection, in the order the app sends and pulls them: expenses before bills, so
 * that a bill never reaches the backend before the expense it came from. */
export const RECORD_COLLECTIONS = Object.keys(RECORD_KINDS) as RecordCollection[];
