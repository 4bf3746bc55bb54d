import { type Chunk, chunkId } from "./chunks";
import { readChunkTexts } from "./database";
import { keepLoadedHistory } from "./document";
import { finishHistoryLoad } from "./history";
import { type Active, type StoredState, activeDatabaseState } from "./persistence";
import { isPlainObject, keepParsed } from "./snapshot";
import type { MonthKey, StoreDocument } from "./types";

// The older months, read after the first paint: a few chunks per read, parsed in slices short
// enough to leave the page free for input between them, then added to the kept document in one
// step. They are added to the last queued state, so a change made meanwhile stays; a change that
// touched an older month waits in the write queue until its month's stored records are there.

/** How long one slice of parsing may hold the page before it lets input through. */
const SLICE_MS = 30;
const CHUNKS_PER_READ = 12;

/** The first month the start reads: the one before `month`, which the first screen also shows. */
export function firstLoadedMonth(month: MonthKey): MonthKey {
  const [year, number] = month.split("-").map(Number);
  return new Date(Date.UTC(year, number - 2, 1)).toISOString().slice(0, 7);
}

/** Chunk keys split into the ones the start reads (from `from` on, the undated ones too) and the older ones. */
export function splitChunkIds(ids: readonly string[], from: MonthKey) {
  const recent: string[] = [];
  const older: string[] = [];
  for (const id of ids) (id.slice(id.lastIndexOf("/") + 1) >= from ? recent : older).push(id);
  return { recent, older };
}

function yieldToInput(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The document with the older records in front of each list (months in calendar order). */
function withOlder(doc: StoreDocument, older: ReadonlyMap<string, unknown[]>): StoreDocument {
  const profiles: Record<string, unknown> = { ...doc.profiles };
  for (const [name, records] of older) {
    const [profile, collection] = name.split("/");
    const data = profiles[profile];
    if (!isPlainObject(data)) continue;
    const list = data[collection];
    profiles[profile] = {
      ...data,
      [collection]: [...records, ...(Array.isArray(list) ? list : [])],
    };
  }
  return { ...doc, profiles } as StoreDocument;
}

/** Adds the older months to the store's states and its kept document, and says the history is in. */
function mergeOlderMonths(current: Active, chunks: Chunk[]): void {
  chunks.sort((a, b) => (chunkId(a.key) < chunkId(b.key) ? -1 : 1));
  const older = new Map<string, unknown[]>();
  for (const { key, records } of chunks) {
    const name = `${key[0]}/${key[1]}`;
    const list = older.get(name);
    if (list) for (const record of records) list.push(record);
    else older.set(name, [...records]);
  }
  const completed = new WeakMap<StoredState, StoredState>();
  current.complete = (state) => {
    if (!state.partial) return state;
    let whole = completed.get(state);
    if (!whole) {
      whole = { ...state, partial: false, doc: withOlder(state.doc, older) };
      completed.set(state, whole);
    }
    return whole;
  };
  current.loadedFrom = null;
  current.durable = current.complete(current.durable);
  current.queued = current.complete(current.queued);
  finishHistoryLoad();
  keepLoadedHistory(current.queued.doc);
}

/**
 * Reads the chunks `ids` names and adds them to the kept document. A store opened again meanwhile
 * makes it stop; a failed read leaves the history loading (a change to an older month then keeps
 * waiting rather than write over a month it has not read).
 */
export async function loadOlderMonths(current: Active, ids: readonly string[]): Promise<void> {
  const chunks: Chunk[] = [];
  try {
    for (let index = 0; index < ids.length; index += CHUNKS_PER_READ) {
      await yieldToInput();
      const texts = await readChunkTexts(current.db, ids.slice(index, index + CHUNKS_PER_READ));
      if (activeDatabaseState() !== current) return;
      let sliceStart = performance.now();
      for (const { key, text } of texts) {
        if (performance.now() - sliceStart > SLICE_MS) {
          await yieldToInput();
          sliceStart = performance.now();
        }
        chunks.push({ key, records: keepParsed(JSON.parse(text) as unknown[]) });
      }
    }
  } catch (error) {
    if (activeDatabaseState() === current) {
      console.error("[quon store] the older months could not be read", error);
    }
    return;
  }
  if (activeDatabaseState() === current) mergeOlderMonths(current, chunks);
}
