import { assembleDocument, changedChunks, metaText, splitDocument, stateOf } from "./chunks";
import {
  type DatabaseWrite,
  type StoreDatabase,
  readEverything,
  writeToDatabase,
} from "./database";
import { whenHistoryLoaded } from "./history";
import type { Active, StoredState, WholeWrite } from "./persistence";
import type { MonthKey } from "./types";

// The code that works out and writes a change, as one module that the store loads when it opens
// (see ./persistence.ts): nothing of it is needed before the first paint's data are read.

export { readCopy } from "./database";

/**
 * Writes the change from `before` to `next`: the months whose records differ and the meta value
 * when its text changed, or, for a whole replacement, everything. Resolves with the meta value's
 * text once it is stored.
 */
export async function writeChange(
  db: StoreDatabase,
  before: StoredState,
  next: StoredState,
  known: { migrationCopy: string | undefined; writtenMeta: string | null; whole?: WholeWrite },
): Promise<string> {
  const meta = metaText(next, known.migrationCopy);
  let write: DatabaseWrite;
  if (known.whole) {
    write = { replaceAll: true, put: splitDocument(next.doc), remove: [], meta, ...known.whole };
  } else {
    const { put, remove } = changedChunks(before.doc, next.doc);
    const metaChanged = meta !== (known.writtenMeta ?? metaText(before, known.migrationCopy));
    if (!metaChanged && put.length === 0 && remove.length === 0) return meta;
    write = { put, remove, ...(metaChanged ? { meta } : {}) };
  }
  await writeToDatabase(db, write);
  return meta;
}

/** What the database holds now, as the store keeps it; null before anything was stored. */
export async function readState(db: StoreDatabase): Promise<StoredState | null> {
  const { meta, chunks } = await readEverything(db);
  return meta === null ? null : stateOf(meta, assembleDocument(meta.document, chunks));
}

/** Whether a change between two partial states touches a month older than the ones they hold. */
function touchesOlderMonths(
  before: StoredState,
  next: StoredState,
  from: MonthKey | null,
): boolean {
  if (from === null) return false;
  const { put, remove } = changedChunks(before.doc, next.doc);
  return [...put.map((chunk) => chunk.key), ...remove].some(([, , month]) => month < from);
}

/**
 * One queued write, in its turn: left out when a refusal before it dropped its generation; on a
 * refusal, everything queued after it (built on it) is dropped and the store goes back to what
 * the database holds.
 */
export async function runWrite(
  current: Active,
  write: { before: StoredState; next: StoredState; whole?: WholeWrite; generation: number },
  refused: () => void,
): Promise<void> {
  const { whole, generation } = write;
  let { before, next } = write;
  try {
    if (current.generation !== generation) return;
    // Once the change is drawn: working out and writing what changed comes after the paint.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!whole && next.partial) {
      // A month not read yet is written whole only once its stored records are in the document.
      if (current.complete === null && touchesOlderMonths(before, next, current.loadedFrom)) {
        await whenHistoryLoaded();
        if (current.generation !== generation) return;
      }
      if (current.complete !== null)
        [before, next] = [current.complete(before), current.complete(next)];
    }
    const meta = await writeChange(current.db, before, next, {
      migrationCopy: current.migrationCopy,
      writtenMeta: current.writtenMeta,
      whole,
    });
    if (current.generation !== generation) return;
    current.durable = current.complete?.(next) ?? next;
    current.writtenMeta = meta;
    current.channel?.postMessage({ changed: true });
  } catch (error) {
    if (current.generation !== generation) return;
    console.error("[quon store]", error);
    current.generation += 1;
    current.queued = current.durable;
    current.writtenMeta = null;
    refused();
  } finally {
    current.pending -= 1;
  }
}
