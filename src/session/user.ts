import { loadDocument, saveDocument } from "../store";
import type { ServerUser } from "../backend/types";
import { capitalizeName } from "./names";
import type { UserRecord } from "./types";

/** The signed-in user as the screens see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  avatar: string | null;
  role: string;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The SessionUser of a user record: name capitalised, no avatar as null, no role as "user". */
export function sessionUserOf(record: UserRecord): SessionUser {
  return {
    id: textOf(record.id),
    name: capitalizeName(textOf(record.name)),
    email: textOf(record.email),
    avatar: filled(record.avatar) ? textOf(record.avatar) : null,
    role: filled(record.role) ? textOf(record.role) : "user",
  };
}

/** The document's user record, or null when it holds none. */
export function userRecordOf(value: unknown): UserRecord | null {
  return typeof value === "object" && value !== null ? (value as UserRecord) : null;
}

/** Loads the document and gives the SessionUser of its user record, or null when there is none. */
export function loadSessionUser(): SessionUser | null {
  const record = userRecordOf(loadDocument().user);
  return record ? sessionUserOf(record) : null;
}

/** Removes the user record (the profiles' data stay) and notifies. */
export function clearDeviceUser(): void {
  const doc = loadDocument();
  doc.user = null;
  saveDocument(doc, true);
}

function firstFilled(...values: unknown[]): unknown {
  return values.find(filled);
}

/**
 * Writes a user received from the backend into the document's user record, keeping the fields
 * the backend does not give (such as a device password), and notifies. Null when given no user.
 */
export function adoptServerUser(serverUser: ServerUser | null | undefined): SessionUser | null {
  if (typeof serverUser !== "object" || serverUser === null) return null;
  const doc = loadDocument();
  const existing = userRecordOf(doc.user);
  const avatar = firstFilled(serverUser.avatar, existing?.avatar);
  const record: UserRecord = {
    ...existing,
    id: textOf(serverUser.id),
    name: capitalizeName(textOf(serverUser.name)),
    email: textOf(serverUser.email).toLowerCase().trim(),
    role: textOf(firstFilled(serverUser.role, existing?.role) ?? "user"),
    avatar: avatar === undefined ? null : textOf(avatar),
    created_at: textOf(
      firstFilled(serverUser.created_at, existing?.created_at) ?? new Date().toISOString(),
    ),
  };
  doc.user = record;
  saveDocument(doc, true);
  return {
    id: record.id,
    name: record.name,
    email: record.email,
    avatar: record.avatar,
    role: record.role,
  };
}
