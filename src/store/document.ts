import { todayKey } from "./calendar";
import { defaultDocument, defaultGoals, profileKeyOf } from "./defaults";
import { notify } from "./events";
import {
  DB_CHANGED_EVENT,
  OUTBOX_CHANGED_EVENT,
  PROFILE_CHANGED_EVENT,
  SAVE_FAILED_EVENT,
  STORAGE_KEYS,
  UNREADABLE_BACKUP_PREFIX,
} from "./keys";
import { migrateInPlace } from "./migrate";
import { type OutboxRequest, appendToOutbox, appendedOutbox } from "./outbox";
import {
  type StoredState,
  onDatabaseState,
  persistState,
  queuedState,
  usingDatabase,
} from "./persistence";
import { freeCopyKey, pruneCopies } from "./copies";
import { type DocumentPass, type DocumentPasses, documentPasses } from "./passes";
import { historyLoaded } from "./history";
import { handOut, isPlainObject, keepParsed, keepSaved } from "./snapshot";
import { deviceStorage, writeText } from "./storage";
import type { MonthKey, ProfileData, ProfileKey, StoreDocument, StoredProfileData } from "./types";

type StoreEvent = typeof DB_CHANGED_EVENT | typeof PROFILE_CHANGED_EVENT;

/**
 * What the kept document stands for once the store keeps it in the database: its writes go there,
 * and no other code writes it, so the kept document is always the current one.
 */
const DATABASE_TEXT = "\u0000indexeddb";

/** Backend requests that a change owes, per profile; the outbox keeps them with its write. */
type Owed = readonly (readonly [ProfileKey, readonly OutboxRequest[]])[];

// The store keeps the document it last read or wrote, so that a read of a document that has not
// changed costs neither a parse nor the load passes. What it keeps is always the stored text's
// document: every read first compares the stored text with the text the kept document stands for
// (the same string in an unchanged storage, so the comparison is immediate), and a text written by
// other code, by another tab (whose `storage` event also drops the kept document) or by a restore
// makes the next read parse it again. How callers are kept from changing it: see ./snapshot.ts.

interface KeptDocument {
  /** The stored text this document stands for: null when nothing is stored. */
  text: string | null;
  /** The store's own copy; only ever handed out through `handOut`. */
  doc: StoreDocument;
  /** Whether the load passes have run over it since it was last written. */
  settled: boolean;
  /** The current month and the registered passes when the load passes last ran. */
  month: MonthKey;
  passes: DocumentPasses;
  /** What the document owes the outbox and has not stored yet: a write-back was refused. */
  owed: Owed;
}

let kept: KeptDocument | null = null;
/** Counts the changes of the kept document; see `documentRevision`. */
let revision = 0;
/** Set when the storage refused the last write of the document, cleared by the next that succeeds. */
let writeRefused = false;
let followingOtherTabs = false;

const NO_PASSES: DocumentPasses = { load: [], update: [] };

/**
 * The registered passes, once the whole history is kept: the chain repair and the month archive
 * read every month, and a report built from part of a month would stay wrong for good.
 */
function passesNow(): DocumentPasses {
  return historyLoaded() ? documentPasses() : NO_PASSES;
}

function currentMonth(): MonthKey {
  return todayKey().slice(0, 7);
}

function forget(): void {
  kept = null;
  revision += 1;
}

/** Another tab's write of the document reaches this one only as a `storage` event. */
function followOtherTabs(): void {
  if (followingOtherTabs || typeof window === "undefined") return;
  followingOtherTabs = true;
  window.addEventListener("storage", (event) => {
    if (usingDatabase()) return;
    if (event.storageArea !== null && event.storageArea !== deviceStorage()) return;
    if (event.key === null || event.key === STORAGE_KEYS.document) forget();
  });
}

/**
 * Keeps `doc` as the stored document; `known` is a document whose items it may share as they are,
 * `owed` what it still owes the outbox.
 */
function remember(
  doc: StoreDocument,
  text: string | null,
  settled: boolean,
  known: unknown = kept?.doc,
  owed: Owed = [],
): void {
  if (!isPlainObject(doc)) {
    // Not a document: the next read parses the stored text and migrates it.
    forget();
    return;
  }
  const copy = keepSaved(doc, known);
  kept = { text, doc: copy, settled, month: currentMonth(), passes: passesNow(), owed };
  revision += 1;
}

/**
 * The kept document when it still stands for the stored text. A turned month or newly registered
 * passes leave it in place, but the next read runs the load passes over it again.
 */
function keptFor(text: string | null): KeptDocument | null {
  if (kept === null) return null;
  if (kept.text !== text) {
    forget();
    return null;
  }
  // An equal text read back as another string (rewritten unchanged): later comparisons with the
  // storage's own string are then immediate again.
  kept.text = text;
  if (kept.settled && (kept.month !== currentMonth() || kept.passes !== passesNow())) {
    kept.settled = false;
    revision += 1;
  }
  return kept;
}

/**
 * A number that changes whenever the document the store holds changes: with every write, every
 * load that found a stored text other than the kept one (written by other code or another tab),
 * and every `storage` event. It reads nothing: a text written by other code shows in it once a read
 * has found it. Equal numbers mean an equal document, so a reader may keep what it computed from it
 * until the number changes or a notification says to read again.
 */
export function documentRevision(): number {
  return revision;
}

/** Whether the storage refused the last write of the document (it is full or unavailable). */
export function documentWriteRefused(): boolean {
  return writeRefused;
}

/**
 * The text just written, as the storage now hands it out. A browser gives back its own string, the
 * same one at every later read, so that the reads' comparisons with it are immediate rather than a
 * comparison of the whole text with the one that was written.
 */
function storedNow(written: string): string {
  const text = deviceStorage().getItem(STORAGE_KEYS.document);
  return text === null ? written : text;
}

/** The stored text of the document: in localStorage, or the database's mark. */
function storedText(): string | null {
  return usingDatabase() ? DATABASE_TEXT : deviceStorage().getItem(STORAGE_KEYS.document);
}

/**
 * Keeps a changed document and queues its write to the database, with the outbox entries its
 * change owes, in one transaction. The reads that follow see it at once; a refused transaction
 * comes back through `takeBackRefused`.
 */
function commitToDatabase(
  doc: StoreDocument,
  settled: boolean,
  owed: Owed,
  known: unknown = kept?.doc,
): void {
  const state = queuedState() as StoredState;
  let outbox = state.outbox;
  for (const [key, requests] of owed) outbox = appendedOutbox(outbox, key, requests);
  remember(isPlainObject(doc) ? doc : defaultDocument(), DATABASE_TEXT, settled, known);
  persistState({ ...state, doc: (kept as KeptDocument).doc, outbox });
  if (outbox !== state.outbox) notify(OUTBOX_CHANGED_EVENT);
}

/**
 * What the database holds, taken as the kept document: after a refused transaction (the change
 * goes back, and the app shows its save error), or after another tab's change.
 */
function keepDatabaseState(state: StoredState, refused: boolean): void {
  // The refusal itself is logged where the write failed.
  if (refused) writeRefused = true;
  remember(state.doc, DATABASE_TEXT, refused, refused ? state.doc : kept?.doc);
  notify(DB_CHANGED_EVENT);
  notify(OUTBOX_CHANGED_EVENT);
  if (refused) notify(SAVE_FAILED_EVENT);
}

onDatabaseState(keepDatabaseState);

/**
 * Starts from a document just read from the database, or handed over whole (a restore); the first
 * read runs the load passes.
 */
export function keepOpenedDocument(doc: StoreDocument, owned = false): StoreDocument {
  // A document just parsed from the database is nobody else's: its items are kept as they are.
  remember(doc, DATABASE_TEXT, false, owned ? doc : null);
  return (kept as KeptDocument).doc;
}

/**
 * Takes the document with the older months just read added (built on the last queued state, so
 * that nothing changed meanwhile is lost) and tells the screens; the load passes then run over
 * the whole history at the next read.
 */
export function keepLoadedHistory(doc: StoreDocument): void {
  remember(doc, DATABASE_TEXT, false, doc);
  notify(DB_CHANGED_EVENT);
}

/** Forgets the kept document: the next read takes it from where the store now keeps it. */
export function forgetKeptDocument(): void {
  forget();
}

/**
 * Writes the document's text together with the outbox entries its change owes, and what the kept
 * document still owed: both, or neither. The entries are written first and taken back when the
 * document cannot be written, so a stored change never lacks its entries.
 */
function writeWithOutbox(text: string, owed: Owed): void {
  const undo: (() => void)[] = [];
  try {
    for (const [key, requests] of [...(kept?.owed ?? []), ...owed]) {
      undo.push(appendToOutbox(key, requests));
    }
    writeText(STORAGE_KEYS.document, text);
  } catch (error) {
    for (const takeBack of undo.reverse()) takeBack();
    throw error;
  }
}

/** Writes the document as the stored one; the load passes run over it at the next read. */
function commit(doc: StoreDocument, event: StoreEvent | null, owed: Owed = []): void {
  if (usingDatabase()) {
    commitToDatabase(doc, false, owed);
    if (event) notify(event);
    return;
  }
  const text = JSON.stringify(doc);
  try {
    writeWithOutbox(text, owed);
  } catch (error) {
    writeRefused = true;
    throw error;
  }
  writeRefused = false;
  remember(doc, storedNow(text), false);
  if (event) notify(event);
}

/**
 * Writes the whole document; with `notify` set, then sends "quon-db-changed". A document saved
 * here did not come through the load pipeline (a restore, a pull, a changed user record), so the
 * next read runs the load passes over it, as it would over the stored text.
 */
export function saveDocument(doc: StoreDocument, notifyChange = false): void {
  commit(doc, notifyChange ? DB_CHANGED_EVENT : null);
}

/**
 * The write-back of a load. When the storage refuses it (full), the load still returns the
 * document it built, and keeps it for the reads that follow: the data card shows its storage
 * warning, and the next write that succeeds stores the whole document with what the load added.
 */
function writeBack(
  doc: StoreDocument,
  storedText: string | null,
  announce: boolean,
  known: unknown,
  owed: Owed = [],
): void {
  if (usingDatabase()) {
    commitToDatabase(doc, true, owed, known);
    if (announce) notify(DB_CHANGED_EVENT);
    return;
  }
  const text = JSON.stringify(doc);
  try {
    writeWithOutbox(text, owed);
    writeRefused = false;
    remember(doc, storedNow(text), true, known);
  } catch {
    writeRefused = true;
    console.error("[quon store] storage refused the document; kept until the next write");
    remember(doc, storedText, true, known, [...(kept?.owed ?? []), ...owed]);
  }
  if (announce) notify(DB_CHANGED_EVENT);
}

/**
 * Keeps stored text that is not a document under a key of its own before it is replaced, so that
 * nothing the user had is destroyed. Returns whether the copy was kept.
 */
function keepUnreadableText(text: string): boolean {
  const key = freeCopyKey(UNREADABLE_BACKUP_PREFIX);
  try {
    deviceStorage().setItem(key, text);
  } catch {
    console.error("[quon store] stored document is unreadable and could not be copied aside");
    return false;
  }
  pruneCopies(UNREADABLE_BACKUP_PREFIX);
  console.warn(`[quon store] stored document is unreadable; its text was kept under ${key}`);
  return true;
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isReadable(value: unknown): boolean {
  return value === null || (typeof value === "object" && !Array.isArray(value));
}

/** The months of each archive list in stored order, to tell whether a pass reordered them. */
function archiveOrder(doc: StoreDocument): string {
  return [doc.archived_reports.driver, doc.archived_reports.personal]
    .map((list) => list.map((report) => report?.month).join(","))
    .join("|");
}

/** Runs passes in order: whether any changed something to announce, and what they owe. */
function runPasses(
  passes: readonly DocumentPass[],
  doc: StoreDocument,
): { changed: boolean; owed: Owed } {
  let changed = false;
  const owed: (readonly [ProfileKey, readonly OutboxRequest[]])[] = [];
  for (const pass of passes) {
    const outcome = pass(doc);
    if (typeof outcome === "boolean") {
      changed ||= outcome;
    } else {
      changed ||= outcome.changed;
      owed.push(...outcome.owed);
    }
  }
  return { changed, owed };
}

/** A read's copy of the kept document, right after the pipeline has kept one. */
function keptCopy(): StoreDocument {
  return handOut((kept as KeptDocument).doc);
}

/**
 * The load pipeline after the parse: migration, then the registered load passes, then the
 * write-back, left out when nothing changed (the text it would store is the text stored). `again`
 * tells that the value is a copy of the kept document rather than a fresh parse.
 */
function settle(value: unknown, storedText: string | null, again: boolean): StoreDocument {
  // The items as they are before the passes: what the kept copy may share without copying.
  const known = again ? kept?.doc : handOut(value);
  const { doc, changed: migrated } = migrateInPlace(value);
  const orderBefore = archiveOrder(doc);
  const { changed: announce, owed } = runPasses(passesNow().load, doc);
  if (migrated || announce || archiveOrder(doc) !== orderBefore) {
    writeBack(doc, storedText, announce, known, owed);
  } else if (again && kept !== null) {
    // Nothing changed: the kept document stays as it is.
    kept.settled = true;
    kept.month = currentMonth();
    kept.passes = passesNow();
  } else {
    remember(doc, storedText, true, known);
  }
  return keptCopy();
}

/** Reads the document through the load pipeline, or as kept when the stored text has not changed. */
export function loadDocument(): StoreDocument {
  followOtherTabs();
  const text = storedText();
  const current = keptFor(text);
  if (current !== null) {
    return current.settled ? handOut(current.doc) : settle(handOut(current.doc), text, true);
  }
  const queued = queuedState();
  if (queued !== null) {
    remember(queued.doc, DATABASE_TEXT, false, null);
    return settle(handOut(queued.doc), text, true);
  }
  if (text === null || text === "") {
    writeBack(defaultDocument(), text, false, null);
    return keptCopy();
  }
  const parsed = parseStored(text);
  if (!isReadable(parsed)) {
    const fresh = defaultDocument();
    if (keepUnreadableText(text)) writeBack(fresh, text, false, null);
    else remember(fresh, text, true, null);
    return keptCopy();
  }
  return settle(keepParsed(parsed), text, false);
}

export function activeProfileKey(doc: StoreDocument = loadDocument()): ProfileKey {
  return profileKeyOf(doc.settings?.active_profile);
}

/** A stored profile read with its missing lists as empty ones and missing goals as the defaults. */
export function completeProfile(
  key: ProfileKey,
  stored: StoredProfileData | undefined,
): ProfileData {
  const data = stored ?? {};
  return {
    ...data,
    earnings: Array.isArray(data.earnings) ? data.earnings : [],
    expenses: Array.isArray(data.expenses) ? data.expenses : [],
    planning: Array.isArray(data.planning) ? data.planning : [],
    goals: data.goals ?? defaultGoals(key),
  };
}

export function activeProfileData(doc: StoreDocument = loadDocument()): ProfileData {
  const key = activeProfileKey(doc);
  return completeProfile(key, doc.profiles[key]);
}

/** A change of the active profile and the backend requests it owes, in order. */
export interface ProfileChange {
  data: ProfileData;
  requests: readonly OutboxRequest[];
}

/**
 * The one scoped change of the active profile: apply, run the update passes (the month archive),
 * queue its backend requests in the outbox, save and notify. The outbox entries are written first
 * and taken back when the document cannot be saved, so a saved change never lacks its entries.
 */
export function changeActiveProfile(
  change: (data: ProfileData, key: ProfileKey) => ProfileChange,
): ProfileData {
  const doc = loadDocument();
  const key = activeProfileKey(doc);
  const { data, requests } = change(completeProfile(key, doc.profiles[key]), key);
  doc.profiles[key] = data;
  const { owed } = runPasses(passesNow().update, doc);
  commit(doc, DB_CHANGED_EVENT, [[key, requests], ...owed]);
  return data;
}

/** A change of the active profile that owes the backend nothing. */
export function updateActiveProfile(change: (data: ProfileData) => ProfileData): ProfileData {
  return changeActiveProfile((data) => ({ data: change(data), requests: [] }));
}

export function setActiveProfile(key: string): void {
  const doc = loadDocument();
  doc.settings.active_profile = profileKeyOf(key);
  commit(doc, null);
  notify(PROFILE_CHANGED_EVENT);
}
