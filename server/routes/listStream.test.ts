// @vitest-environment node
import { text } from "node:stream/consumers";
import { describe, expect, it } from "vitest";
import type { ServerStorage, StoredRecordText } from "../storage/storage";
import { LIST_PAGE_SIZE, listStream } from "./listStream";

/** A storage that holds one list and counts the pages read from it. */
function storageOf(count: number) {
  // Positions run 10, 13, 16 and so on, so a reader that took a row's index or a running count for
  // its position would repeat records. The quotes and the backslash show that stored JSON passes
  // through intact.
  const rows: StoredRecordText[] = Array.from({ length: count }, (_, at) => ({
    position: 10 + at * 3,
    json: JSON.stringify({ id: `r${at}`, description: 'aspas " e \\u00e9' }),
  }));
  const pages: number[] = [];
  const storage = {
    async listRecordPage(
      _user: string,
      _kind: string,
      _mode: string,
      after: number,
      limit: number,
    ) {
      // Rows strictly after the given position, in ascending order, as `listStream` needs to move
      // on from a page's last row.
      const page = rows.filter((row) => row.position > after).slice(0, limit);
      pages.push(page.length);
      return page;
    },
  } as unknown as ServerStorage;
  return { storage, rows, pages };
}

describe("listStream", () => {
  // Sizes around the page limit: exactly 256 records need a second, empty read to find the end,
  // and 763 are read as 256, 256 and 251.
  it.each([0, 1, LIST_PAGE_SIZE, LIST_PAGE_SIZE + 1, 3 * LIST_PAGE_SIZE - 5])(
    "writes a list of %i records as one JSON array, page by page",
    async (count) => {
      const { storage, rows, pages } = storageOf(count);
      const body = await text(await listStream(storage, "user", "earning", "driver"));
      expect(JSON.parse(body)).toEqual(rows.map((row) => JSON.parse(row.json)));
      expect(pages.slice(0, -1).every((size) => size === LIST_PAGE_SIZE)).toBe(true);
      // Together with the full pages above, this shows that no record is read twice or left out.
      expect(pages.reduce((sum, size) => sum + size, 0)).toBe(count);
    },
  );

  it("fails before any byte is written when the first page cannot be read", async () => {
    const storage = {
      listRecordPage: () => Promise.reject(new Error("database away")),
    } as unknown as ServerStorage;
    // The promise itself rejects, before there is a stream, so the caller can still answer with an
    // error status.
    await expect(listStream(storage, "user", "earning", "driver")).rejects.toThrow("database away");
  });
});
