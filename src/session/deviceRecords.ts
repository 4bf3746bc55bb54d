import {
  BACKUP_COPY_PREFIX,
  STORAGE_KEYS,
  type OutboxRequest,
  type ProfileKey,
  type RecordCollection,
  RECORD_COLLECTIONS,
  appendToOutbox,
  freeCopyKey,
  defaultDocument,
  loadDocument,
  pruneCopies,
  saveDocument,
  readText,
  removeKey,
  writeText,
} from "../store";
import type { StoreDocument } from "../store/types";

// The records on this device belong either to an online account (they came from it or were queued
// for it) or to the device alone. The account they belong to is noted under its own key; without
// one, a first online sign-in must not replace them without asking.

/** What the person chose for the device's own records at a first online sign-in. */
export type DeviceRecordsChoice = "send" | "keep";

const PROFILES: readonly ProfileKey[] = ["driver", "personal"];

export function recordsAccount(): string | null {
  return readText(STORAGE_KEYS.recordsAccount) || null;
}

export function setRecordsAccount(account: string | null): void {
  if (account) writeText(STORAGE_KEYS.recordsAccount, account);
  else removeKey(STORAGE_KEYS.recordsAccount);
}

function recordsOf(doc: StoreDocument, key: ProfileKey, collection: RecordCollection) {
  const list: unknown = doc.profiles[key]?.[collection];
  return Array.isArray(list)
    ? list.filter(
        (record): record is { id: string } =>
          typeof record === "object" && record !== null && typeof record.id === "string",
      )
    : [];
}

/** Whether the question about the device's records was asked and not answered yet. */
export function questionAsked(): boolean {
  return globalThis.localStorage.getItem(STORAGE_KEYS.recordsQuestion) === "true";
}

export function markQuestionAsked(asked: boolean): void {
  if (asked) globalThis.localStorage.setItem(STORAGE_KEYS.recordsQuestion, "true");
  else globalThis.localStorage.removeItem(STORAGE_KEYS.recordsQuestion);
}

/** How many records the device holds of its own: none when they belong to an account. */
export function deviceOnlyRecordCount(doc: StoreDocument): number {
  if (recordsAccount()) return 0;
  let count = 0;
  for (const key of PROFILES) {
    for (const collection of RECORD_COLLECTIONS) count += recordsOf(doc, key, collection).length;
  }
  return count;
}

/** Queues every record of both profiles for the account, ids kept, so a repeat is harmless. */
export function queueDeviceRecords(account: string, doc: StoreDocument): void {
  for (const key of PROFILES) {
    const requests: OutboxRequest[] = RECORD_COLLECTIONS.flatMap((collection) =>
      recordsOf(doc, key, collection).map((record): OutboxRequest => ({
        kind: "create",
        collection,
        record,
      })),
    );
    appendToOutbox(key, requests, account);
  }
}

/** Keeps the whole stored document as a copy beside the restore's copies; returns its key. */
export function keepDeviceCopy(now: Date = new Date()): string {
  const storage = globalThis.localStorage;
  const text = storage.getItem(STORAGE_KEYS.document) ?? JSON.stringify(loadDocument());
  const key = freeCopyKey(BACKUP_COPY_PREFIX, now);
  storage.setItem(key, text);
  pruneCopies(BACKUP_COPY_PREFIX);
  return key;
}

/**
 * Empties both profiles (lists, goals, budgets) and the monthly archive, so that nothing of the
 * account whose records they were is seen by the next one. The user record and settings stay.
 */
export function clearAccountRecords(): void {
  const doc = loadDocument();
  const fresh = defaultDocument();
  doc.profiles = fresh.profiles;
  doc.archived_reports = fresh.archived_reports;
  saveDocument(doc, true);
}
