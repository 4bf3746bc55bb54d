import { forgetKeptDocument } from "./document";
import { finishHistoryLoad } from "./history";
import { databaseAvailable, deactivateDatabase } from "./persistence";

/**
 * Opens the store: resolves once the kept document is loaded, so that every read after it is
 * synchronous. Each call starts over from what is stored (the tests reopen it). Where the page has
 * no IndexedDB, the store keeps the document in localStorage as before.
 */
export async function openStore(): Promise<void> {
  deactivateDatabase();
  finishHistoryLoad();
  forgetKeptDocument();
  if (!databaseAvailable()) return;
  const { openStoreNow } = await import("./opening");
  await openStoreNow();
}
