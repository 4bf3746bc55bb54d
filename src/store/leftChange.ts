import { changedChunks, metaText } from "./chunks";
import { type DatabaseWrite, type StoreDatabase, writeToDatabase } from "./database";
import { STORAGE_KEYS } from "./keys";
import { activeDatabaseState, settledWrites } from "./persistence";
import { readText, removeKey, writeText } from "./storage";

// A page can be reloaded, closed or put away while a change is still on its way to the database,
// and the browser may then drop that transaction. So that the change is not lost, the page writes
// what the database still lacks (the months changed since the last stored write, and the meta
// value) to localStorage as it goes away, which is synchronous as an unload needs; the next
// opening stores it in the database before reading. Once the writes on their way are stored, the
// note is removed again, so a page that comes back never replays an old one.

let listening = false;
let leaving = false;

/** Notes the database's missing change whenever the page is hidden or left. */
export function keepChangeOnLeave(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("pagehide", () => {
    leaving = true;
    noteMissingChange();
  });
  window.addEventListener("pageshow", () => {
    leaving = false;
  });
  document.addEventListener("visibilitychange", noteMissingChange);
}

function noteMissingChange(): void {
  const current = activeDatabaseState();
  if (document.visibilityState !== "hidden" && !leaving) return;
  if (current === null || current.pending === 0) return;
  const { put, remove } = changedChunks(current.durable.doc, current.queued.doc);
  const change: DatabaseWrite = {
    put,
    remove,
    meta: metaText(current.queued, current.migrationCopy),
  };
  try {
    writeText(STORAGE_KEYS.unwrittenChange, JSON.stringify(change));
  } catch (error) {
    console.error("[quon store] the change on its way could not be noted", error);
    return;
  }
  void settledWrites().then(() => {
    if (activeDatabaseState() === current && current.pending === 0) {
      removeKey(STORAGE_KEYS.unwrittenChange);
    }
  });
}

/** Stores a change that a page left noted on its way out, then forgets the note. */
export async function storeLeftChange(db: StoreDatabase): Promise<void> {
  const text = readText(STORAGE_KEYS.unwrittenChange);
  if (text === null) return;
  try {
    await writeToDatabase(db, JSON.parse(text) as DatabaseWrite);
  } catch (error) {
    console.error("[quon store] a change noted on leaving could not be stored", error);
    return;
  }
  removeKey(STORAGE_KEYS.unwrittenChange);
}
