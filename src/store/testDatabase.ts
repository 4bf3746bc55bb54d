import {
  IDBCursor,
  IDBCursorWithValue,
  IDBDatabase,
  IDBFactory,
  IDBIndex,
  IDBKeyRange,
  IDBObjectStore,
  IDBOpenDBRequest,
  IDBRequest,
  IDBTransaction,
} from "fake-indexeddb";
import { vi } from "vitest";
import { openDatabase, readEverything } from "./database";
import { assembleDocument } from "./chunks";

/**
 * Gives the page an empty IndexedDB of its own (fake-indexeddb) for one test; the globals go back
 * with the test's stubs. Returns the factory, so that a test can open the same data again.
 */
export function useEmptyDatabase(factory: IDBFactory = new IDBFactory()): IDBFactory {
  const globals = {
    indexedDB: factory,
    IDBCursor,
    IDBCursorWithValue,
    IDBDatabase,
    IDBFactory,
    IDBIndex,
    IDBKeyRange,
    IDBObjectStore,
    IDBOpenDBRequest,
    IDBRequest,
    IDBTransaction,
  };
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  return factory;
}

/** Everything the database holds, read through a connection of its own. */
export async function storedInDatabase() {
  const db = await openDatabase();
  try {
    const { meta, chunks } = await readEverything(db);
    const ids = chunks.map(({ key }) => key.join("/")).sort();
    return { meta, ids, chunks, doc: meta && assembleDocument(meta.document, chunks) };
  } finally {
    db.close();
  }
}
