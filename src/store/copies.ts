import { databaseCopies } from "./persistence";
import { deviceStorage } from "./storage";

// Copies set aside in the device storage before something replaces the stored document: the text
// that could not be read, the document a restore or a first online sign-in replaces. Each kind has
// its key prefix; a copy's key is the prefix and the instant it was made.

/** How many copies of one kind are kept: keeping a new one deletes the older ones past it. */
export const KEPT_COPIES_PER_KIND = 3;

const COPY_SUFFIX = /^(.*?)(?:_(\d+))?$/;

/**
 * A key under the prefix for this instant that no earlier copy uses: `<prefix><instant>`, then
 * `_2`, `_3`... for further copies made at the same instant.
 */
export function freeCopyKey(prefix: string, now: Date = new Date()): string {
  const storage = deviceStorage();
  const base = prefix + now.toISOString();
  let key = base;
  for (let n = 2; storage.getItem(key) !== null; n++) key = `${base}_${n}`;
  return key;
}

/** The instant text and the same-instant counter of a copy key, for ordering copies by age. */
function copyAge(prefix: string, key: string): { instant: string; count: number } {
  const [, instant, count] = COPY_SUFFIX.exec(key.slice(prefix.length)) ?? [];
  return { instant: instant ?? "", count: count === undefined ? 1 : Number(count) };
}

/** The keys of the prefix's copies among `keys`, newest first: by instant, then by counter. */
export function copyKeysNewestFirst(prefix: string, keys: Iterable<string>): string[] {
  const copies: { key: string; instant: string; count: number }[] = [];
  for (const key of keys) if (key.startsWith(prefix)) copies.push({ key, ...copyAge(prefix, key) });
  copies.sort((a, b) =>
    a.instant === b.instant ? b.count - a.count : a.instant < b.instant ? 1 : -1,
  );
  return copies.map(({ key }) => key);
}

/** The keys of the prefix's copies in the device storage and the database, newest first. */
export function copiesNewestFirst(prefix: string): string[] {
  const storage = deviceStorage();
  const keys: string[] = databaseCopies();
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key !== null) keys.push(key);
  }
  return copyKeysNewestFirst(prefix, keys);
}

/** Deletes the copies of the prefix's kind past the newest three; returns the deleted keys. */
export function pruneCopies(prefix: string): string[] {
  const older = copiesNewestFirst(prefix).slice(KEPT_COPIES_PER_KIND);
  const storage = deviceStorage();
  for (const key of older) storage.removeItem(key);
  return older;
}
