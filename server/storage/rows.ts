import type { RecordData, UserAccount } from "./storage";

// The row shapes both stores read back, and their conversion to the storage interface's types.

export interface UserRow {
  id: string;
  name: string;
  email: string;
  password_hash: string;
  role: string;
  avatar: string | null;
  created_at: string;
}

export function toAccount(row: UserRow | undefined): UserAccount | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    passwordHash: row.password_hash,
    role: row.role,
    avatar: row.avatar,
    createdAt: row.created_at,
  };
}

export function parseRecord(row: { data: string } | undefined): RecordData | undefined {
  return row ? (JSON.parse(row.data) as RecordData) : undefined;
}

/** A record as a row keeps it: its JSON text, the text's size in UTF-8 bytes, and its source expense. */
export function recordText(record: RecordData) {
  const text = JSON.stringify(record);
  return {
    text,
    bytes: Buffer.byteLength(text, "utf8"),
    source: typeof record.source_expense_id === "string" ? record.source_expense_id : null,
  };
}
