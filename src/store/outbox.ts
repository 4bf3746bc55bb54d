import { notify } from "./events";
import { newId } from "./ids";
import { OUTBOX_CHANGED_EVENT, STORAGE_KEYS } from "./keys";
import { deviceStorage, writeText } from "./storage";
import type { RecordCollection } from "./recordKinds";
import type { Goals, ProfileKey } from "./types";

// The outbox: the backend requests that record changes still owe to the online account, kept in the
// device storage under its own key, oldest first. It is stored as one JSON entry per line, so that
// appending an entry and taking the oldest one away cost a copy of the text and no parse or
// serialisation of the other entries. Only the backend layer sends them; this file only keeps them.

export type { RecordCollection };

/** One backend request, as the record operations describe it. */
export type OutboxRequest =
  | {
      kind: "create";
      collection: RecordCollection;
      record: { id: string; [field: string]: unknown };
    }
  | {
      /** A correction: the record under its id replaced; `previous` is what the backend held. */
      kind: "update";
      collection: RecordCollection;
      record: { id: string; [field: string]: unknown };
      previous: { id: string; [field: string]: unknown };
    }
  | { kind: "delete"; collection: RecordCollection; id: string }
  | { kind: "deleteBySourceExpense"; id: string }
  | { kind: "pay"; id: string }
  | { kind: "putGoals"; goals: Goals };

/** A kept request: which account owes it, for which profile, under which entry id. */
export type OutboxEntry = OutboxRequest & {
  entry: string;
  account: string;
  mode: ProfileKey;
  queued_at: string;
};

/** An entry that the backend refused for good, kept with the backend's reason. */
export interface SetAsideEntry {
  request: OutboxEntry;
  reason: string;
  set_aside_at: string;
}

const SEPARATOR = "\n";

function readText(): string {
  return deviceStorage().getItem(STORAGE_KEYS.outbox) ?? "";
}

function parseLine(line: string): OutboxEntry | null {
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== "object" || value === null) return null;
    const entry = value as OutboxEntry;
    return typeof entry.entry === "string" && typeof entry.account === "string" ? entry : null;
  } catch {
    return null;
  }
}

let cachedText = "";
let cachedEntries: OutboxEntry[] = [];

/** Every kept entry, oldest first. */
export function readOutbox(): OutboxEntry[] {
  const text = readText();
  if (text !== cachedText) {
    cachedText = text;
    cachedEntries =
      text === "" ? [] : text.split(SEPARATOR).flatMap((line) => parseLine(line) ?? []);
  }
  return cachedEntries;
}

/** The entries that one account still owes, oldest first. */
export function pendingEntries(account: string | null): OutboxEntry[] {
  if (!account) return [];
  return readOutbox().filter((entry) => entry.account === account);
}

/** The oldest entry of one account; reads only the first line when it is that account's. */
export function oldestEntry(account: string): OutboxEntry | null {
  const text = readText();
  if (text === "") return null;
  const end = text.indexOf(SEPARATOR);
  const first = parseLine(end < 0 ? text : text.slice(0, end));
  if (first?.account === account) return first;
  return pendingEntries(account)[0] ?? null;
}

function writeOutbox(text: string): void {
  if (text === "") deviceStorage().removeItem(STORAGE_KEYS.outbox);
  else writeText(STORAGE_KEYS.outbox, text);
  notify(OUTBOX_CHANGED_EVENT);
}

/** The account whose changes are queued now: set while an online sign-in lasts, else null. */
export function outboxAccount(): string | null {
  return deviceStorage().getItem(STORAGE_KEYS.outboxAccount) || null;
}

export function setOutboxAccount(account: string | null): void {
  if (account) writeText(STORAGE_KEYS.outboxAccount, account);
  else deviceStorage().removeItem(STORAGE_KEYS.outboxAccount);
  // Which entries count as waiting depends on the account.
  notify(OUTBOX_CHANGED_EVENT);
}

/**
 * Appends requests, in order, for the profile `mode` and the current account. Outside an online
 * sign-in nothing is queued. Returns the operation that takes the append back, for a caller whose
 * own write fails right after it.
 */
export function appendToOutbox(
  mode: ProfileKey,
  requests: readonly OutboxRequest[],
  account: string | null = outboxAccount(),
): () => void {
  if (!account || requests.length === 0) return () => undefined;
  const before = readText();
  const queuedAt = new Date().toISOString();
  const lines = requests.map((request) =>
    JSON.stringify({ ...request, entry: newId(), account, mode, queued_at: queuedAt }),
  );
  writeOutbox(before === "" ? lines.join(SEPARATOR) : before + SEPARATOR + lines.join(SEPARATOR));
  return () => writeOutbox(before);
}

/** Takes one entry out of the outbox (sent, or set aside). */
export function removeFromOutbox(entryId: string): void {
  const text = readText();
  const end = text.indexOf(SEPARATOR);
  const first = parseLine(end < 0 ? text : text.slice(0, end));
  if (first?.entry === entryId) {
    writeOutbox(end < 0 ? "" : text.slice(end + 1));
    return;
  }
  const kept = text.split(SEPARATOR).filter((line) => parseLine(line)?.entry !== entryId);
  writeOutbox(kept.join(SEPARATOR));
}

/** The entries the backend refused for good, oldest first; of one account when it is given. */
export function setAsideEntries(account?: string | null): SetAsideEntry[] {
  const all = allSetAside();
  return account === undefined ? all : all.filter((item) => item.request.account === account);
}

function allSetAside(): SetAsideEntry[] {
  const text = deviceStorage().getItem(STORAGE_KEYS.outboxSetAside);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as SetAsideEntry[]) : [];
  } catch {
    return [];
  }
}

/** Moves an entry out of the outbox into the set-aside list, with the backend's reason. */
export function setEntryAside(entry: OutboxEntry, reason: string): void {
  const list = [
    ...allSetAside(),
    { request: entry, reason, set_aside_at: new Date().toISOString() },
  ];
  writeText(STORAGE_KEYS.outboxSetAside, JSON.stringify(list));
  removeFromOutbox(entry.entry);
}

function writeSetAside(list: readonly SetAsideEntry[]): void {
  if (list.length === 0) deviceStorage().removeItem(STORAGE_KEYS.outboxSetAside);
  else writeText(STORAGE_KEYS.outboxSetAside, JSON.stringify(list));
}

/** Forgets one set-aside entry, at the user's request. */
export function discardSetAside(entryId: string): void {
  writeSetAside(allSetAside().filter((item) => item.request.entry !== entryId));
  notify(OUTBOX_CHANGED_EVENT);
}

/**
 * Puts a set-aside entry back into the outbox, at the user's request, at its head: it was made
 * before everything still queued, and a later change of the same record must follow it.
 */
export function retrySetAside(entryId: string): void {
  const all = allSetAside();
  const item = all.find((candidate) => candidate.request.entry === entryId);
  if (!item) return;
  const text = readText();
  const line = JSON.stringify(item.request);
  // The outbox is written first: should the second write fail, the entry is queued twice at worst,
  // never lost.
  writeOutbox(text === "" ? line : line + SEPARATOR + text);
  writeSetAside(all.filter((candidate) => candidate !== item));
  notify(OUTBOX_CHANGED_EVENT);
}
