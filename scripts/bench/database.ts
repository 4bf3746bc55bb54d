import { chunkId, metaText, splitDocument } from "../../src/store/chunks";
import { DATABASE_NAME, DATABASE_VERSION, META_KEY } from "../../src/store/database";
import { STORAGE_KEYS, type StoreDocument } from "../../src/store";

/** What `seedInPage` writes: the document in the store's database layout, and the session flags. */
export interface DatabaseSeed {
  name: string;
  version: number;
  metaKey: string;
  meta: string;
  chunks: [string, string][];
  flags: string[];
}

/** The document as the store lays it out in IndexedDB, for a device signed in and onboarded. */
export function databaseSeed(doc: StoreDocument): DatabaseSeed {
  return {
    name: DATABASE_NAME,
    version: DATABASE_VERSION,
    metaKey: META_KEY,
    meta: metaText({ doc, outbox: "", setAside: "" }, undefined),
    chunks: splitDocument(doc).map(({ key, records }) => [chunkId(key), JSON.stringify(records)]),
    flags: [STORAGE_KEYS.loggedIn, STORAGE_KEYS.profileSelected, STORAGE_KEYS.avatarSelected],
  };
}

/**
 * Run in the page (Playwright's or Puppeteer's `evaluate`): replaces the origin's data with the
 * seed. Self-contained, as it is sent to the page as text.
 */
export async function seedInPage(seed: DatabaseSeed): Promise<void> {
  localStorage.clear();
  for (const flag of seed.flags) localStorage.setItem(flag, "true");
  await new Promise<void>((resolve, reject) => {
    const erase = indexedDB.deleteDatabase(seed.name);
    erase.onsuccess = () => resolve();
    erase.onerror = () => reject(erase.error);
  });
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(seed.name, seed.version);
    request.onupgradeneeded = () => {
      for (const store of ["meta", "chunks", "copies"]) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(["meta", "chunks"], "readwrite");
    tx.objectStore("meta").put(seed.meta, seed.metaKey);
    for (const [key, text] of seed.chunks) tx.objectStore("chunks").put(text, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}
