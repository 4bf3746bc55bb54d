import type { StoreDatabase } from "./database";
import type { MonthKey, StoreDocument } from "./types";

// Where the kept document goes once the store has opened the database: each change becomes one
// transaction of the months it touched and the meta value, queued behind the earlier ones so
// that they reach the disk in order. The reads never wait for it: they read the kept document.
// A refused transaction drops the writes queued after it (they were built on it) and hands the
// store back the last state the database holds. The code that lays the document out and talks to
// the database is loaded with the opening of the store, apart from the first load's code: a write
// comes after the opening, so it never waits for it.

/** The layout and the database's code, loaded once the store opens. */
const writer = () => import("./writer");

/** Whether the page has IndexedDB at all (looked up at call time). */
export function databaseAvailable(): boolean {
  return typeof globalThis.indexedDB === "object" && globalThis.indexedDB !== null;
}

export type StoreLocation = "indexeddb" | "localstorage";

/** Where the store keeps the document since the last `openStore`. */
export function storeLocation(): StoreLocation {
  return active === null ? "localstorage" : "indexeddb";
}

/** What the database holds, or will once the queued writes are done. */
export interface StoredState {
  doc: StoreDocument;
  outbox: string;
  setAside: string;
  /** The document holds the recent months only: the older ones are still being read. */
  partial?: boolean;
}

export interface Active {
  db: StoreDatabase;
  /** The state of the last write that completed. */
  durable: StoredState;
  /** The state of the last write queued. */
  queued: StoredState;
  /** The meta value's text of the last write, once it is known. */
  writtenMeta: string | null;
  migrationCopy: string | undefined;
  tail: Promise<void>;
  generation: number;
  pending: number;
  channel: BroadcastChannel | null;
  /** The keys of the copies kept in the database. */
  copies: string[];
  /** While the older months are being read: the first month the partial states hold. */
  loadedFrom: MonthKey | null;
  /** Once they are read: a partial state with the older months added. */
  complete: ((state: StoredState) => StoredState) | null;
}

let active: Active | null = null;
let stateListener: (state: StoredState, refused: boolean) => void = () => undefined;

/** Whether the store keeps its document in the database (else in localStorage, as before). */
export function usingDatabase(): boolean {
  return active !== null;
}

/** The database the store writes to, and its queue; null on localStorage. */
export function activeDatabaseState(): Active | null {
  return active;
}

/** Starts keeping the document in the database (the opening builds `current`). */
export function installDatabase(current: Active): void {
  deactivateDatabase();
  active = current;
}

/** Hands another tab's stored state to the store. */
export function takeOtherTabState(state: StoredState): void {
  stateListener(state, false);
}

export function deactivateDatabase(): void {
  if (active === null) return;
  active.channel?.close();
  active.db.close();
  active = null;
}

/** Tells the store how to take the database's state: after a refusal, or another tab's change. */
export function onDatabaseState(listener: (state: StoredState, refused: boolean) => void): void {
  stateListener = listener;
}

/**
 * Queues the write from the last queued state to `next`. What to write is worked out when its
 * turn comes, from the two states (the store never changes a state it handed over).
 */
function enqueue(current: Active, next: StoredState, whole?: WholeWrite): void {
  const write = { before: current.queued, next, whole, generation: current.generation };
  current.queued = next;
  current.pending += 1;
  current.tail = current.tail
    .then(() => writer())
    .then(
      (code) => code.runWrite(current, write, () => stateListener(current.durable, true)),
      () => {
        current.pending -= 1;
        stateListener(current.durable, true);
      },
    );
}

export interface WholeWrite {
  copy: readonly [string, string] | undefined;
  dropCopies: readonly string[];
}

/** The state the store builds on: the last one queued. */
export function queuedState(): StoredState | null {
  return active?.queued ?? null;
}

/**
 * Queues the write of a change: the months whose records differ from the last queued state, and
 * the meta value when it changed; nothing when neither did.
 */
export function persistState(next: StoredState): void {
  if (active !== null) enqueue(active, next);
}

/** Queues the write of a whole new document (a restore), with a copy of the one it replaces. */
export function persistReplacement(
  next: StoredState,
  copy: readonly [string, string] | undefined,
  dropCopies: readonly string[],
): void {
  if (active !== null) enqueue(active, next, { copy, dropCopies });
}

/** Resolves once every queued write is done (stored or refused). */
export async function settledWrites(): Promise<void> {
  let seen: Promise<void> | undefined;
  while (active !== null && seen !== active.tail) {
    seen = active.tail;
    await seen;
  }
}

/** The text of a copy kept in the database; undefined when there is none. */
export async function readDatabaseCopy(key: string): Promise<string | undefined> {
  if (active === null) return undefined;
  const { readCopy } = await writer();
  return readCopy(active.db, key);
}

export function activeDatabase(): StoreDatabase | null {
  return active?.db ?? null;
}

export function databaseCopies(): string[] {
  return active ? [...active.copies] : [];
}

export function setDatabaseCopies(keys: readonly string[]): void {
  if (active) active.copies = [...keys];
}
