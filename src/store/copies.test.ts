/*
 * Checks how set-aside copies are named, ordered and thinned out, working on real storage keys. A
 * copy's age is read from its key alone, so the tests plant keys with chosen instants instead of
 * waiting for time to pass. The last test counts every key in storage, so it needs to start from
 * an empty one.
 */
import { copiesNewestFirst, freeCopyKey, KEPT_COPIES_PER_KIND, pruneCopies } from "./copies";

const PREFIX = "quon_drive_db_backup_";
const OTHER = "quon_drive_db_unreadable_";
const at = (iso: string) => new Date(iso);

describe("copies set aside", () => {
  it("names a copy by its instant and counts further copies of the same instant", () => {
    const now = at("2026-12-22T21:53:00.000Z");
    const base = `${PREFIX}2026-12-22T21:53:00.000Z`;
    expect(freeCopyKey(PREFIX, now)).toBe(base);
    // freeCopyKey only looks for an unused key and reserves nothing, so each copy has to be stored
    // before the next call moves on to a higher count.
    localStorage.setItem(base, "first");
    expect(freeCopyKey(PREFIX, now)).toBe(`${base}_2`);
    localStorage.setItem(`${base}_2`, "second");
    expect(freeCopyKey(PREFIX, now)).toBe(`${base}_3`);
  });

  it("keeps the newest three of a kind, by instant and then by count, and leaves other keys", () => {
    const keys = [
      `${PREFIX}2026-12-20T10:00:00.000Z`,
      `${PREFIX}2026-12-22T08:00:00.000Z`,
      `${PREFIX}2026-12-22T08:00:00.000Z_2`,
      `${PREFIX}2026-12-22T08:00:00.000Z_10`,
      `${PREFIX}2026-12-21T23:59:59.999Z`,
    ];
    for (const key of keys) localStorage.setItem(key, key);
    localStorage.setItem(`${OTHER}2026-01-01T00:00:00.000Z`, "other kind");
    localStorage.setItem("quon_drive_db", "document");

    // The counter compares as a number: 10 ranks above 2, though "_10" sorts before "_2" as text.
    // A key without a suffix counts as 1.
    expect(copiesNewestFirst(PREFIX).slice(0, 3)).toEqual([
      `${PREFIX}2026-12-22T08:00:00.000Z_10`,
      `${PREFIX}2026-12-22T08:00:00.000Z_2`,
      `${PREFIX}2026-12-22T08:00:00.000Z`,
    ]);

    expect(pruneCopies(PREFIX).sort()).toEqual([
      `${PREFIX}2026-12-20T10:00:00.000Z`,
      `${PREFIX}2026-12-21T23:59:59.999Z`,
    ]);
    // The other kind's copy is older than all of these, yet stays because pruning looks only at
    // keys with the given prefix.
    expect(Object.keys(localStorage).sort()).toEqual(
      [
        "quon_drive_db",
        `${OTHER}2026-01-01T00:00:00.000Z`,
        `${PREFIX}2026-12-22T08:00:00.000Z`,
        `${PREFIX}2026-12-22T08:00:00.000Z_2`,
        `${PREFIX}2026-12-22T08:00:00.000Z_10`,
      ].sort(),
    );
    expect(KEPT_COPIES_PER_KIND).toBe(3);
  });

  it("deletes nothing while a kind has three copies or fewer", () => {
    localStorage.setItem(`${PREFIX}2026-12-20T10:00:00.000Z`, "a");
    localStorage.setItem(`${PREFIX}2026-12-21T10:00:00.000Z`, "b");
    expect(pruneCopies(PREFIX)).toEqual([]);
    expect(localStorage.length).toBe(2);
  });
});
