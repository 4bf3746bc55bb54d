// The record kinds, declared once: the collection each is stored and sent under, the field that
// dates it (the month it belongs to), and its fields with their types. The store, the backend
// client, the reference server's request schemas and the spreadsheet export read this table, so a
// new kind or a new field is one entry here.

/** The type of a declared field, as stored and as sent. */
export type FieldType =
  "id" | "nullable-id" | "text" | "amount" | "date" | "timestamp" | "flag" | "period";

export interface FieldDeclaration {
  type: FieldType;
  /** A body without it is refused by the server. */
  required?: boolean;
}

export interface RecordKindDeclaration {
  /** The collection's name in the profile, in the outbox and in the API path (/api/<collection>). */
  collection: string;
  /** The date field that places a record in its month. */
  dateField: string;
  fields: Readonly<Record<string, FieldDeclaration>>;
}

const common = {
  id: { type: "id", required: true },
  created_at: { type: "timestamp" },
} as const satisfies Record<string, FieldDeclaration>;

export const RECORD_KINDS = {
  earnings: {
    collection: "earnings",
    dateField: "date",
    fields: {
      ...common,
      amount: { type: "amount", required: true },
      platform: { type: "text" },
      description: { type: "text" },
      date: { type: "date", required: true },
    },
  },
  expenses: {
    collection: "expenses",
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
      /** The bill whose payment recorded the expense. */
      source_planning_id: { type: "nullable-id" },
    },
  },
  planning: {
    collection: "planning",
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
      source_expense_id: { type: "nullable-id" },
      paid: { type: "flag" },
    },
  },
} as const satisfies Record<string, RecordKindDeclaration>;

/** The name of a record collection: earnings, expenses or planning. */
export type RecordCollection = keyof typeof RECORD_KINDS;

/** Every record collection, in the order the app sends and pulls them: expenses before bills, so
 * that a bill never reaches the backend before the expense it came from. */
export const RECORD_COLLECTIONS = Object.keys(RECORD_KINDS) as RecordCollection[];
