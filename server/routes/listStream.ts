import { Readable } from "node:stream";
import { setImmediate as nextTurn } from "node:timers/promises";
import type { ProfileMode, RecordKind, ServerStorage } from "../storage/storage";

/** Records read and written per step; one step costs about a millisecond at ordinary sizes. */
export const LIST_PAGE_SIZE = 256;

/**
 * The JSON array of a user's list, written page by page as the client takes it: the whole text is
 * never built in memory, and between pages the server turns to the other requests waiting, so a
 * long list delays them by one page at most. The first page is read before the answer starts, so
 * that a database that cannot be reached is answered with its status rather than a cut-off body.
 */
export async function listStream(
  storage: ServerStorage,
  userId: string,
  kind: RecordKind,
  mode: ProfileMode,
): Promise<Readable> {
  const first = await storage.listRecordPage(userId, kind, mode, 0, LIST_PAGE_SIZE);
  async function* chunks(): AsyncGenerator<string> {
    let page = first;
    let opening = "[";
    for (;;) {
      if (page.length > 0) {
        yield opening + page.map((row) => row.json).join(",");
        opening = ",";
      }
      if (page.length < LIST_PAGE_SIZE) break;
      await nextTurn();
      const after = page[page.length - 1].position;
      page = await storage.listRecordPage(userId, kind, mode, after, LIST_PAGE_SIZE);
    }
    yield opening === "[" ? "[]" : "]";
  }
  return Readable.from(chunks(), { objectMode: false });
}
