import {
  type Chunk,
  PROFILE_KEYS,
  assembleDocument,
  metaText,
  splitDocument,
  stateOf,
} from "./chunks";
import { freeCopyKey, pruneCopies } from "./copies";
import {
  type StoreDatabase,
  copyKeys,
  openDatabase,
  readEverything,
  writeToDatabase,
} from "./database";
import { defaultDocument } from "./defaults";
import { keepOpenedDocument } from "./document";
import { BACKUP_COPY_PREFIX, STORAGE_KEYS, UNREADABLE_BACKUP_PREFIX } from "./keys";
import { keepChangeOnLeave, storeLeftChange } from "./leftChange";
import { SCHEMA_VERSION, runSchemaSteps } from "./migrations";
import {
  type Active,
  type StoredState,
  activeDatabaseState,
  installDatabase,
  takeOtherTabState,
} from "./persistence";
import { readState } from "./writer";
import { RECORD_KINDS, type RecordCollection } from "./recordKinds";
import { keepParsed } from "./snapshot";
import { readText, removeKey } from "./storage";
import type { StoreDocument } from "./types";

// The store's start: it opens the database, brings what it holds up to the current schema, and
// keeps the document for the synchronous reads. A document found under the old localStorage key
// (stored by an older version of the app, or placed there before the start) is copied into the
// database, verified, and then kept under the backup prefix until the next start that reads the
// database cleanly. Where the page has no IndexedDB, or the copy fails, the store keeps working on
// localStorage as before.

const COLLECTIONS = Object.keys(RECORD_KINDS) as RecordCollection[];

function hashText(text: string): number {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Per profile and collection: how many records there are and a checksum of every record's text
 * that does not depend on their order (the database gives each list back month by month).
 */
export function recordFingerprint(doc: StoreDocument): string {
  const parts: string[] = [];
  for (const profile of PROFILE_KEYS) {
    for (const collection of COLLECTIONS) {
      const list = (doc.profiles?.[profile] as Record<string, unknown> | undefined)?.[collection];
      const records = Array.isArray(list) ? list : [];
      let sum = 0;
      for (const record of records) sum = (sum + hashText(JSON.stringify(record))) >>> 0;
      parts.push(`${profile}/${collection}:${records.length}:${sum}`);
    }
  }
  return parts.join(",");
}

function parseOr(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || (typeof value === "object" && !Array.isArray(value))) {
      return { ok: true, value };
    }
  } catch {
    // Not JSON: handled as unreadable below.
  }
  return { ok: false };
}

async function writeWhole(db: StoreDatabase, state: StoredState, copy?: string): Promise<void> {
  const put: Chunk[] = splitDocument(state.doc);
  await writeToDatabase(db, { replaceAll: true, put, remove: [], meta: metaText(state, copy) });
}

/**
 * Sets the old document's text aside under `key`, and removes the old key; when there is no room
 * for both, the old key goes first (the database holds the verified copy by then).
 */
function setOldTextAside(text: string, key: string): void {
  for (const attempt of [0, 1]) {
    try {
      globalThis.localStorage.setItem(key, text);
      removeKey(STORAGE_KEYS.document);
      pruneCopies(BACKUP_COPY_PREFIX);
      return;
    } catch {
      if (attempt === 0) removeKey(STORAGE_KEYS.document);
    }
  }
}

/**
 * The import of the localStorage document (schema step 1 and on): copied with the outbox into
 * the database in one transaction, read back and compared record by record, then its text set
 * aside. The meta value names the copy's key before the copy exists, so that a start cut short at
 * any point leaves either the old key (imported again at the next start) or a named copy (removed
 * at the next clean start). A copy that fails or differs leaves the old key as it was and raises.
 */
async function importOldDocument(db: StoreDatabase, value: unknown, text: string) {
  const doc = (value ?? {}) as StoreDocument;
  runSchemaSteps(doc, 0);
  const state: StoredState = {
    doc,
    outbox: readText(STORAGE_KEYS.outbox) ?? "",
    setAside: readText(STORAGE_KEYS.outboxSetAside) ?? "",
  };
  const copy = freeCopyKey(BACKUP_COPY_PREFIX);
  await writeWhole(db, state, copy);
  const back = await readEverything(db);
  if (back.meta === null) throw new Error("the imported document was not stored");
  const stored = assembleDocument(back.meta.document, back.chunks);
  if (recordFingerprint(stored) !== recordFingerprint(doc)) {
    throw new Error("the imported document differs from the one in localStorage");
  }
  setOldTextAside(text, copy);
  removeKey(STORAGE_KEYS.outbox);
  removeKey(STORAGE_KEYS.outboxSetAside);
  return { state: stateOf(back.meta, keepParsed(stored)), copy };
}

/** Keeps unreadable text aside before the database's document takes its place. */
function keepUnreadable(text: string): void {
  const key = freeCopyKey(UNREADABLE_BACKUP_PREFIX);
  try {
    globalThis.localStorage.setItem(key, text);
    pruneCopies(UNREADABLE_BACKUP_PREFIX);
    removeKey(STORAGE_KEYS.document);
    console.warn(`[quon store] stored document is unreadable; its text was kept under ${key}`);
  } catch {
    console.error("[quon store] stored document is unreadable and could not be copied aside");
  }
}

/** What the database holds, brought up to the current schema. */
async function currentState(db: StoreDatabase) {
  const { meta, chunks } = await readEverything(db);
  if (meta === null) {
    const state: StoredState = { doc: defaultDocument(), outbox: "", setAside: "" };
    await writeWhole(db, state);
    return { state, copy: undefined };
  }
  const doc = keepParsed(assembleDocument(meta.document, chunks));
  const state = stateOf(meta, doc);
  const version = typeof meta.schema_version === "number" ? meta.schema_version : 0;
  if (version < SCHEMA_VERSION && runSchemaSteps(doc, version)) {
    await writeWhole(db, state);
    return { state, copy: undefined };
  }
  if (meta.migration_copy !== undefined) {
    // A clean start after the import: its copy in localStorage has done its job.
    removeKey(meta.migration_copy);
    await writeToDatabase(db, { put: [], remove: [], meta: metaText(state, undefined) });
  }
  return { state, copy: undefined };
}

async function openFromDatabase(db: StoreDatabase) {
  const oldText = readText(STORAGE_KEYS.document);
  if (oldText === null || oldText === "") return currentState(db);
  const parsed = parseOr(oldText);
  if (parsed.ok) return importOldDocument(db, parsed.value, oldText);
  keepUnreadable(oldText);
  return currentState(db);
}

/** The channel on which each tab says that it stored a change. */
export const CHANNEL_NAME = "nevaro-control-store";

/** Another tab stored a change: read the database again, unless this tab has writes on their way. */
async function followOtherTab(current: Active): Promise<void> {
  if (activeDatabaseState() !== current || current.pending > 0) return;
  const state = await readState(current.db);
  if (activeDatabaseState() !== current || current.pending > 0 || state === null) return;
  current.durable = state;
  current.queued = state;
  current.writtenMeta = null;
  takeOtherTabState(state);
}

/** Starts keeping the document in the database, from the state just read or written there. */
function activateDatabase(
  db: StoreDatabase,
  state: StoredState,
  migrationCopy: string | undefined,
  copies: readonly string[],
): void {
  const channel =
    typeof globalThis.BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
  const current: Active = {
    db,
    durable: state,
    queued: state,
    writtenMeta: null,
    migrationCopy,
    tail: Promise.resolve(),
    generation: 0,
    pending: 0,
    channel,
    copies: [...copies],
  };
  if (channel) channel.onmessage = () => void followOtherTab(current).catch(() => undefined);
  installDatabase(current);
  keepChangeOnLeave();
}

/**
 * Opens the database and keeps its document for the reads; where there is none, or it cannot be
 * used, the store stays on localStorage (the caller has already let go of the previous state).
 */
export async function openStoreNow(): Promise<void> {
  let db: StoreDatabase | null = null;
  try {
    db = await openDatabase();
    await storeLeftChange(db);
    const { state, copy } = await openFromDatabase(db);
    activateDatabase(db, state, copy, await copyKeys(db));
    keepOpenedDocument(state.doc);
  } catch (error) {
    db?.close();
    console.error("[quon store] IndexedDB could not be used; the data stay in localStorage", error);
  }
}
