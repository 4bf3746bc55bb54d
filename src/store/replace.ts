import { KEPT_COPIES_PER_KIND, copyKeysNewestFirst } from "./copies";
import { defaultDocument } from "./defaults";
import { keepOpenedDocument, loadDocument } from "./document";
import { notify } from "./events";
import { DB_CHANGED_EVENT, OUTBOX_CHANGED_EVENT } from "./keys";
import {
  type StoredState,
  databaseCopies,
  persistReplacement,
  queuedState,
  setDatabaseCopies,
} from "./persistence";
import type { StoreDocument } from "./types";

/**
 * Replaces the whole document stored in the database in one transaction, which also keeps `copy`
 * (a copy key and its text) and deletes the copies `dropCopies` names; then notifies. The load
 * passes run over the new document at the next read.
 */
function replaceDatabaseDocument(
  doc: StoreDocument,
  copy: readonly [string, string] | undefined,
  dropCopies: readonly string[],
  outbox?: Pick<StoredState, "outbox" | "setAside">,
): void {
  const state = queuedState() as StoredState;
  const next = { ...state, ...outbox, doc: keepOpenedDocument(doc), partial: false };
  persistReplacement(next, copy, dropCopies);
  notify(DB_CHANGED_EVENT);
  if (outbox) notify(OUTBOX_CHANGED_EVENT);
}

/**
 * Replaces the whole document kept in the database (a restore), in one transaction that also
 * keeps the current document under a copy key of `prefix` and this instant (`_2`, `_3`... when
 * the instant is taken) and deletes that prefix's copies past the newest three. Returns the key.
 */
export function replaceStoredDocument(
  doc: StoreDocument,
  prefix: string,
  now: Date = new Date(),
): string {
  const keys = databaseCopies();
  const base = prefix + now.toISOString();
  let key = base;
  for (let n = 2; keys.includes(key); n++) key = `${base}_${n}`;
  const current = JSON.stringify(loadDocument());
  const newest = copyKeysNewestFirst(prefix, [...keys, key]);
  const dropped = newest.slice(KEPT_COPIES_PER_KIND);
  replaceDatabaseDocument(doc, [key, current], dropped);
  setDatabaseCopies(keys.filter((kept) => !dropped.includes(kept)).concat(key));
  return key;
}

/**
 * Erases what the database holds: a fresh document, no queued or set-aside backend requests and no
 * kept copies, in one transaction.
 */
export function eraseDatabaseData(): void {
  replaceDatabaseDocument(defaultDocument(), undefined, databaseCopies(), {
    outbox: "",
    setAside: "",
  });
  setDatabaseCopies([]);
}
