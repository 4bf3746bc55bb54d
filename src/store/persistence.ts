import { type Chunk, assembleDocument, changedChunks, metaPart, splitDocument } from "./chunks";
import {
  type DatabaseWrite,
  type MetaValue,
  type StoreDatabase,
  readEverything,
  writeToDatabase,
} from "./database";
import { SCHEMA_VERSION } from "./migrations";
import type { StoreDocument } from "./types";

// Where the kept document goes once the store has opened the database: each change becomes one
// transaction of the months it touched and the meta value, queued behind the earlier ones so
// that they reach the disk in order. The reads never wait for it: they read the kept document.
// A refused transaction drops the writes queued after it (they were built on it) and hands the
// store back the last state the database holds.

/** What the database holds, or will once the queued writes are done. */
export interface StoredState {
  doc: StoreDocument;
  outbox: string;
  setAside: string;
}

interface Active {
  db: StoreDatabase;
  /** The state of the last write that completed. */
  durable: StoredState;
  /** The state of the last write queued. */
  queued: StoredState;
  queuedMeta: string;
  migrationCopy: string | undefined;
  tail: Promise<void>;
  generation: number;
  pending: number;
  channel: BroadcastChannel | null;
  /** The keys of the copies kept in the database. */
  copies: string[];
}

export const CHANNEL_NAME = "nevaro-control-store";

let active: Active | null = null;
let refusedListener: (state: StoredState, error: unknown) => void = () => undefined;
let otherTabListener: (state: StoredState) => void = () => undefined;

/** Whether the store keeps its document in the database (else in localStorage, as before). */
export function usingDatabase(): boolean {
  return active !== null;
}

export function metaText(state: StoredState, migrationCopy: string | undefined): string {
  const meta: MetaValue = {
    schema_version: SCHEMA_VERSION,
    document: metaPart(state.doc),
    outbox: state.outbox,
    outbox_set_aside: state.setAside,
    ...(migrationCopy === undefined ? {} : { migration_copy: migrationCopy }),
  };
  return JSON.stringify(meta);
}

/** The state a meta value and its chunks stand for. */
export function stateOf(meta: MetaValue, doc: StoreDocument): StoredState {
  return { doc, outbox: meta.outbox ?? "", setAside: meta.outbox_set_aside ?? "" };
}

function announceToOtherTabs(current: Active): void {
  current.channel?.postMessage({ changed: true });
}

async function followOtherTab(current: Active): Promise<void> {
  if (active !== current || current.pending > 0) return;
  const { meta, chunks } = await readEverything(current.db);
  if (active !== current || current.pending > 0 || meta === null) return;
  const state = stateOf(meta, assembleDocument(meta.document, chunks));
  current.durable = state;
  current.queued = state;
  current.queuedMeta = metaText(state, current.migrationCopy);
  otherTabListener(state);
}

/** Starts keeping the document in the database, from the state just read or written there. */
export function activateDatabase(
  db: StoreDatabase,
  state: StoredState,
  migrationCopy: string | undefined,
  copies: readonly string[] = [],
): void {
  deactivateDatabase();
  const channel =
    typeof globalThis.BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
  const current: Active = {
    db,
    durable: state,
    queued: state,
    queuedMeta: metaText(state, migrationCopy),
    migrationCopy,
    tail: Promise.resolve(),
    generation: 0,
    pending: 0,
    channel,
    copies: [...copies],
  };
  if (channel) channel.onmessage = () => void followOtherTab(current).catch(() => undefined);
  active = current;
}

export function deactivateDatabase(): void {
  if (active === null) return;
  active.channel?.close();
  active.db.close();
  active = null;
}

/** Tells the store how to take back a refused change, and how to take another tab's. */
export function onDatabaseEvents(handlers: {
  refused: (state: StoredState, error: unknown) => void;
  otherTab: (state: StoredState) => void;
}): void {
  refusedListener = handlers.refused;
  otherTabListener = handlers.otherTab;
}

function enqueue(current: Active, next: StoredState, write: DatabaseWrite): void {
  current.queued = next;
  const generation = current.generation;
  current.pending += 1;
  current.tail = current.tail.then(async () => {
    if (current.generation !== generation) return;
    try {
      await writeToDatabase(current.db, write);
      if (current.generation !== generation) return;
      current.durable = next;
      announceToOtherTabs(current);
    } catch (error) {
      if (current.generation !== generation) return;
      // Everything queued after this write was built on it: drop it, and go back to the stored.
      current.generation += 1;
      current.queued = current.durable;
      current.queuedMeta = metaText(current.durable, current.migrationCopy);
      refusedListener(current.durable, error);
    } finally {
      current.pending -= 1;
    }
  });
}

/** The state the store builds on: the last one queued. */
export function queuedState(): StoredState | null {
  return active?.queued ?? null;
}

/**
 * Queues the write of a change: the months whose records differ from the last queued state, and
 * the meta value when it changed. Nothing is queued when neither did.
 */
export function persistState(next: StoredState): void {
  const current = active;
  if (current === null) return;
  const { put, remove } = changedChunks(current.queued.doc, next.doc);
  const meta = metaText(next, current.migrationCopy);
  const metaChanged = meta !== current.queuedMeta;
  if (!metaChanged && put.length === 0 && remove.length === 0) {
    current.queued = next;
    return;
  }
  current.queuedMeta = meta;
  enqueue(current, next, { put, remove, ...(metaChanged ? { meta } : {}) });
}

/** Queues the write of a whole new document (a restore), with a copy of the one it replaces. */
export function persistReplacement(
  next: StoredState,
  copy: readonly [string, string] | undefined,
  dropCopies: readonly string[],
): void {
  const current = active;
  if (current === null) return;
  const meta = metaText(next, current.migrationCopy);
  current.queuedMeta = meta;
  const put: Chunk[] = splitDocument(next.doc);
  enqueue(current, next, { replaceAll: true, put, remove: [], meta, copy, dropCopies });
}

/** Resolves once every queued write is done (stored or refused). */
export async function settledWrites(): Promise<void> {
  let seen: Promise<void> | undefined;
  while (active !== null && seen !== active.tail) {
    seen = active.tail;
    await seen;
  }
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
