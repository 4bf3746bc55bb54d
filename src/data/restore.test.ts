/*
 * Runs restoreDocument on localStorage, where the current text is copied first, the restored
 * document is saved second and old copies are pruned last. The cases check what those steps leave
 * in storage, then make one of the two writes fail by replacing setItem. Some assertions count
 * every entry, so those cases need storage to start empty. A fixed instant makes the copy keys
 * predictable.
 */
import { describe, expect, it, vi } from "vitest";
import { DB_CHANGED_EVENT, STORAGE_KEYS, defaultDocument, loadDocument } from "../store";
import { RESTORE_COPY_FAILED, RESTORE_COPY_PREFIX, restoreDocument } from "./restore";

const NOW = new Date("2026-12-22T21:53:00.000Z");
const copyKey = RESTORE_COPY_PREFIX + NOW.toISOString();

function restoredDocument() {
  const doc = defaultDocument();
  doc.profiles.driver.goals = { daily_goal: 500, monthly_goal: 9000 };
  doc.extra_key = "kept";
  return doc;
}

describe("restoreDocument", () => {
  it("keeps the current text under its copy key, saves the restored one and notifies", () => {
    const current = '{"profiles":{"driver":{"earnings":[{"id":"old"}]}},"odd":true}';
    localStorage.setItem(STORAGE_KEYS.document, current);
    // Reading the document inside the listener checks the order: if the event were sent before the
    // write, the old text, which lacks these goals, would be read.
    const onChange = vi.fn(() => {
      expect(loadDocument().profiles.driver.goals).toEqual({ daily_goal: 500, monthly_goal: 9000 });
    });
    window.addEventListener(DB_CHANGED_EVENT, onChange);
    try {
      expect(restoreDocument(restoredDocument(), NOW)).toBe(copyKey);
    } finally {
      window.removeEventListener(DB_CHANGED_EVENT, onChange);
    }
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(copyKey)).toBe(current);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.document) ?? "")).toMatchObject({
      extra_key: "kept",
    });
  });

  it("never overwrites an earlier copy made at the same instant", () => {
    localStorage.setItem(STORAGE_KEYS.document, "first");
    restoreDocument(restoredDocument(), NOW);
    localStorage.setItem(STORAGE_KEYS.document, "second");
    restoreDocument(restoredDocument(), NOW);
    localStorage.setItem(STORAGE_KEYS.document, "third");
    // The plain key and the _2 key are already taken for this instant, so the third copy gets _3.
    // All three survive because pruning keeps three.
    expect(restoreDocument(restoredDocument(), NOW)).toBe(`${copyKey}_3`);
    expect([copyKey, `${copyKey}_2`, `${copyKey}_3`].map((k) => localStorage.getItem(k))).toEqual([
      "first",
      "second",
      "third",
    ]);
  });

  it("keeps only the newest three copies once a restore is done", () => {
    const days = ["2026-12-19", "2026-12-20", "2026-12-21", "2026-12-22"];
    for (const day of days) {
      localStorage.setItem(STORAGE_KEYS.document, `before ${day}`);
      restoreDocument(restoredDocument(), new Date(`${day}T12:00:00.000Z`));
    }
    // Sorting the texts makes the result independent of key order. Of the four copies, the one
    // from 19 December is the oldest and is dropped.
    const copies = Object.keys(localStorage)
      .filter((key) => key.startsWith(RESTORE_COPY_PREFIX))
      .map((key) => localStorage.getItem(key))
      .sort();
    expect(copies).toEqual(["before 2026-12-20", "before 2026-12-21", "before 2026-12-22"]);
  });

  it("keeps no copy when nothing was stored yet", () => {
    expect(restoreDocument(restoredDocument(), NOW)).toBeNull();
    expect(localStorage.length).toBe(1);
  });

  it("changes nothing when the copy cannot be written", () => {
    localStorage.setItem(STORAGE_KEYS.document, "current");
    // The spy sits on the prototype because localStorage inherits setItem from it. With every
    // write failing, the copy, which comes first, stops the restore before the document is
    // touched.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => restoreDocument(restoredDocument(), NOW)).toThrow(RESTORE_COPY_FAILED);
    vi.restoreAllMocks();
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBe("current");
    expect(localStorage.length).toBe(1);
  });

  it("removes the copy again when the restored document cannot be saved", () => {
    localStorage.setItem(STORAGE_KEYS.document, "current");
    // Taken before the spy is installed; read from the prototype afterwards, it would be the mock
    // calling itself.
    const realSetItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      // Refusing just this key lets the copy be written first, so the failure reaches the branch
      // that removes it.
      if (key === STORAGE_KEYS.document) throw new DOMException("full", "QuotaExceededError");
      realSetItem.call(this, key, value);
    });
    expect(() => restoreDocument(restoredDocument(), NOW)).toThrow(
      "Não foi possível salvar os dados neste dispositivo.",
    );
    vi.restoreAllMocks();
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBe("current");
    expect(localStorage.getItem(copyKey)).toBeNull();
  });
});
