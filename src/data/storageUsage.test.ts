/*
 * Checks the path from stored entries to the line shown to the user: bytes per entry, totals over
 * the whole storage, the near-limit flag and the Portuguese text. Expected sizes are computed from
 * string lengths, two bytes per code unit. The exact totals hold only if storage starts empty.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../store";
import {
  LOCAL_STORAGE_LIMIT_BYTES,
  entryBytes,
  formatBytes,
  isNearLimit,
  measureStorage,
  usageLine,
} from "./storageUsage";

describe("storage usage", () => {
  it("counts two bytes per UTF-16 code unit of key and value", () => {
    expect(entryBytes("ab", "cde")).toBe(10);
    // "€" is one code unit, the emoji two: the quota counts code units, not UTF-8 bytes.
    expect(entryBytes("", "€\u{1f697}")).toBe(6);
  });

  it("measures the document and every other entry of the origin", () => {
    localStorage.setItem(STORAGE_KEYS.document, '{"a":1}');
    localStorage.setItem("quon_logged_in", "true");
    const usage = measureStorage();
    expect(usage.documentBytes).toBe((STORAGE_KEYS.document.length + 7) * 2);
    expect(usage.totalBytes).toBe(usage.documentBytes + ("quon_logged_in".length + 4) * 2);
    expect(usage.limitBytes).toBe(5 * 1024 * 1024);
    expect(usage.nearLimit).toBe(false);
  });

  it("measures nothing without a storage", () => {
    // The null must be explicit, since undefined would select the default, the real localStorage.
    expect(measureStorage(null)).toMatchObject({ totalBytes: 0, documentBytes: 0, share: 0 });
  });

  it.each([
    [0, false],
    [Math.floor(LOCAL_STORAGE_LIMIT_BYTES * 0.8), false],
    [Math.floor(LOCAL_STORAGE_LIMIT_BYTES * 0.8) + 1, true],
    [LOCAL_STORAGE_LIMIT_BYTES, true],
  ])("at %i bytes the near-limit warning is %s", (bytes, near) => {
    expect(isNearLimit(bytes)).toBe(near);
  });

  it("warns from the real storage once the app passes 80 %", () => {
    // This gives 2,097,152 characters, or 4,194,304 bytes, which is exactly 80 % and not yet past
    // it. The bytes of the key push the total over.
    const chars = Math.ceil((LOCAL_STORAGE_LIMIT_BYTES * 0.8) / 2);
    localStorage.setItem(STORAGE_KEYS.document, "x".repeat(chars));
    expect(measureStorage().nearLimit).toBe(true);
  });

  it.each([
    [512, "512 B"],
    [12_595, "12,3 KB"],
    [5 * 1024 * 1024, "5 MB"],
    [4_404_019, "4,2 MB"],
  ])("shows %i bytes as %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it("writes the storage line with the share of the limit", () => {
    const usage = {
      ...measureStorage(null),
      totalBytes: 4_404_019,
      share: 4_404_019 / LOCAL_STORAGE_LIMIT_BYTES,
    };
    // 4,404,019 of 5,242,880 bytes is 83.999996 %, which rounds to 84 at one decimal, and a zero
    // decimal is not printed.
    expect(usageLine(usage)).toBe("Espaço usado neste navegador: 4,2 MB de 5 MB (84%)");
  });
});
