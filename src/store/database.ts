import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { type Chunk, type ChunkKey, chunkId } from "./chunks";
import type { StoreDocument } from "./types";

// The device's database (IndexedDB through `idb`). Its layout is written in the README:
//   database "nevaro-control", version 1, three object stores with text keys:
//   - "meta": one value under "meta", the JSON text of a `MetaValue`;
//   - "chunks": one value per profile + collection + month under "<profile>/<collection>/<YYYY-MM>"
//     ("undated" for records without a date), the JSON text of that month's records;
//   - "copies": whole documents set aside (before a restore, unreadable text) under their copy key.
// Values are JSON texts rather than objects: a parse of a text reads back faster than the
// structured clone of the same objects.

export const DATABASE_NAME = "nevaro-control";
export const DATABASE_VERSION = 1;
export const META_KEY = "meta";

/** The meta value: the document without its dated lists, the schema version and the outbox. */
export interface MetaValue {
  schema_version: number;
  document: StoreDocument;
  /** The outbox entries, one JSON entry per line, oldest first. */
  outbox: string;
  /** The JSON list of the entries the backend refused for good; "" when there is none. */
  outbox_set_aside: string;
  /** The key of the copy of an imported older document, removed at the next clean start. */
  migration_copy?: string;
}

interface Layout extends DBSchema {
  meta: { key: string; value: string };
  chunks: { key: string; value: string };
  copies: { key: string; value: string };
}

export type StoreDatabase = IDBPDatabase<Layout>;

export function openDatabase(): Promise<StoreDatabase> {
  return openDB<Layout>(DATABASE_NAME, DATABASE_VERSION, {
    upgrade(db) {
      for (const name of ["meta", "chunks", "copies"] as const) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    },
  });
}

function chunkKeyOf(id: string): ChunkKey {
  const [profile, collection, month] = id.split("/");
  return [profile, collection, month] as ChunkKey;
}

/** The meta value and every chunk, read in one transaction. */
export async function readEverything(
  db: StoreDatabase,
): Promise<{ meta: MetaValue | null; chunks: Chunk[] }> {
  const tx = db.transaction(["meta", "chunks"], "readonly");
  const chunkStore = tx.objectStore("chunks");
  const [metaText, keys, values] = await Promise.all([
    tx.objectStore("meta").get(META_KEY),
    chunkStore.getAllKeys(),
    chunkStore.getAll(),
    tx.done,
  ]);
  const chunks = keys.map((id, index) => ({
    key: chunkKeyOf(id),
    records: JSON.parse(values[index]) as unknown[],
  }));
  return { meta: metaText === undefined ? null : (JSON.parse(metaText) as MetaValue), chunks };
}

/** The meta value and the keys of every chunk, read in one transaction. */
export async function readMetaAndChunkIds(
  db: StoreDatabase,
): Promise<{ meta: MetaValue | null; ids: string[] }> {
  const tx = db.transaction(["meta", "chunks"], "readonly");
  const [metaText, ids] = await Promise.all([
    tx.objectStore("meta").get(META_KEY),
    tx.objectStore("chunks").getAllKeys(),
    tx.done,
  ]);
  return { meta: metaText === undefined ? null : (JSON.parse(metaText) as MetaValue), ids };
}

/** The stored texts of the chunks `ids` names, in that order (a chunk deleted meanwhile is left out). */
export async function readChunkTexts(
  db: StoreDatabase,
  ids: readonly string[],
): Promise<{ key: ChunkKey; text: string }[]> {
  const tx = db.transaction("chunks", "readonly");
  const store = tx.objectStore("chunks");
  const [texts] = await Promise.all([Promise.all(ids.map((id) => store.get(id))), tx.done]);
  return ids.flatMap((id, index) => {
    const text = texts[index];
    return text === undefined ? [] : [{ key: chunkKeyOf(id), text }];
  });
}

/** One write: every part in one transaction, synced to disk before it resolves. */
export interface DatabaseWrite {
  /** Delete every chunk first (the document is replaced whole). */
  replaceAll?: boolean;
  put: readonly Chunk[];
  remove: readonly ChunkKey[];
  /** The meta value's new text, when it changed. */
  meta?: string;
  /** A copy to keep under its key, and copies to delete. */
  copy?: readonly [string, string];
  dropCopies?: readonly string[];
}

export async function writeToDatabase(db: StoreDatabase, write: DatabaseWrite): Promise<void> {
  const tx = db.transaction(["meta", "chunks", "copies"], "readwrite", { durability: "strict" });
  const chunks = tx.objectStore("chunks");
  const copies = tx.objectStore("copies");
  const requests: Promise<unknown>[] = [];
  if (write.copy) requests.push(copies.put(write.copy[1], write.copy[0]));
  for (const key of write.dropCopies ?? []) requests.push(copies.delete(key));
  if (write.replaceAll) requests.push(chunks.clear());
  for (const key of write.remove) requests.push(chunks.delete(chunkId(key)));
  for (const { key, records } of write.put) {
    requests.push(chunks.put(JSON.stringify(records), chunkId(key)));
  }
  if (write.meta !== undefined) requests.push(tx.objectStore("meta").put(write.meta, META_KEY));
  // A failed request aborts the transaction: `done` then rejects, and nothing of it is stored.
  await Promise.all([...requests, tx.done]);
}

/** The keys of the copies kept in the database. */
export function copyKeys(db: StoreDatabase): Promise<string[]> {
  return db.getAllKeys("copies");
}

export function readCopy(db: StoreDatabase, key: string): Promise<string | undefined> {
  return db.get("copies", key);
}
