import { KEPT_COPIES_PER_KIND, copyKeysNewestFirst } from "./copies";
import { defaultDocument } from "./defaults";
import { loadDocument, replaceDatabaseDocument } from "./document";
import { databaseCopies, setDatabaseCopies } from "./persistence";
import type { StoreDocument } from "./types";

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
