import * as fakeIndexedDb from "fake-indexeddb";
import { vi } from "vitest";
import { openDatabase, readEverything } from "./database";
import { assembleDocument } from "./chunks";

/**
 * Gives the page an empty IndexedDB of its own (fake-indexeddb) for one test; the globals go back
 * with the test's stubs. Returns the factory, so that a test can open the same data again.
 */
export function useEmptyDatabase(factory: IDBFactory = new fakeIndexedDb.IDBFactory()): IDBFactory {
  // Every interface class of the fake (IDBCursor, IDBKeyRange, ...) beside its factory.
  const classes = Object.entries(fakeIndexedDb).filter(([name]) => name.startsWith("IDB"));
  for (const [name, value] of [...classes, ["indexedDB", factory] as const]) {
    vi.stubGlobal(name, value);
  }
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
