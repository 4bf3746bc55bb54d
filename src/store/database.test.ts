/*
 * Runs the store against an in-memory IndexedDB and checks what ends up in it. Each test starts
 * from an empty database with an opened store, changes the document through the store's own
 * functions, waits for `settledWrites`, and then looks at the raw chunks and meta or reopens the
 * store to see what a new start would read. The wait matters because a change shows in
 * `loadDocument` before the database has it. Further groups cover a page left in the middle of a
 * write, the move of an old document out of localStorage, and the schema steps.
 */
import { IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { changedChunks, splitDocument } from "./chunks";
import { openDatabase, writeToDatabase } from "./database";
import { defaultDocument } from "./defaults";
import { loadDocument, saveDocument, updateActiveProfile } from "./document";
import { BACKUP_COPY_PREFIX, SAVE_FAILED_EVENT, STORAGE_KEYS } from "./keys";
import { SCHEMA_VERSION, runSchemaSteps } from "./migrations";
import { openStore } from "./open";
import { recordFingerprint } from "./opening";
import { appendToOutbox, readOutbox, setOutboxAccount } from "./outbox";
import { deactivateDatabase, settledWrites, storeLocation } from "./persistence";
import { copiesNewestFirst } from "./copies";
import { eraseDatabaseData, replaceStoredDocument } from "./replace";
import { storedInDatabase, useEmptyDatabase } from "./testDatabase";
import type { EarningRecord, StoreDocument } from "./types";

const earning = (id: string, date: string, amount = 10): EarningRecord => ({
  id,
  amount,
  platform: "Uber",
  description: "",
  date,
  created_at: "2026-12-01T10:00:00.000Z",
});

/** A document with driver earnings in November and December and one personal bill. */
function seeded(): StoreDocument {
  const doc = defaultDocument();
  doc.profiles.driver.earnings = [
    earning("n1", "2026-11-03"),
    earning("d1", "2026-12-01"),
    earning("d2", "2026-12-05"),
  ];
  doc.profiles.personal.planning = [
    {
      id: "b1",
      title: "Luz",
      amount: 90,
      due_date: "2026-12-10",
      category: "home",
      recurring: false,
      recurring_period: "monthly",
      source_expense_id: null,
      paid: false,
      created_at: "2026-12-01T10:00:00.000Z",
    },
  ];
  doc.extra_key = "kept";
  return doc;
}

const ids = (doc: StoreDocument) => doc.profiles.driver.earnings?.map((record) => record.id);

beforeEach(async () => {
  useEmptyDatabase();
  // Only `Date` is faked, so the timers and callbacks the database relies on still run. The fixed
  // day lies in December 2026, the month of most seeded records.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-20T12:00:00") });
  await openStore();
});

// Writes still under way are awaited before the database is deactivated, so that none of them runs
// on into the next test.
afterEach(async () => {
  await settledWrites();
  deactivateDatabase();
  vi.unstubAllGlobals();
  await openStore();
});

describe("month chunks", () => {
  it("lays a document out as one chunk per profile, collection and month, the rest in the meta", async () => {
    saveDocument(seeded());
    // The first read runs the load passes (the month archive), whose result is stored too.
    const read = loadDocument();
    await settledWrites();
    const stored = await storedInDatabase();
    // The bill lands in 2026-12 through its `due_date`, the earnings through their `date`. Lists
    // without records make no chunk, so the three ids are the whole set.
    expect(stored.ids).toEqual([
      "driver/earnings/2026-11",
      "driver/earnings/2026-12",
      "personal/planning/2026-12",
    ]);
    expect(stored.meta).toMatchObject({ schema_version: SCHEMA_VERSION, outbox: "" });
    expect(stored.meta?.document.extra_key).toBe("kept");
    expect(stored.meta?.document.profiles.driver).not.toHaveProperty("earnings");
    expect(stored.doc).toEqual(read);
  });

  it.each([
    ["without days of work, reads back without that list", undefined],
    [
      "with a day of work, reads it back in its list",
      [{ id: "w1", date: "2026-12-02", hours: 6.5, created_at: "" }],
    ],
  ])("a document %s", async (_, workdays) => {
    // `assembleDocument` starts a profile with the empty lists its defaults have, and `workdays`
    // is not among them. Without a stored day the list must stay absent rather than come back as
    // an empty one, or the document would differ from the one saved.
    const doc = seeded();
    if (workdays) doc.profiles.driver.workdays = workdays;
    saveDocument(doc);
    const read = loadDocument();
    await settledWrites();
    const stored = await storedInDatabase();
    expect(stored.doc).toEqual(read);
    expect(stored.doc?.profiles.driver.workdays).toEqual(workdays);
  });

  // Builds a new list in which only the matching record is a new object. The others stay the same
  // references, which `changedMonths` depends on: it compares records by identity, and fresh
  // copies of them all would mark every month as touched.
  const replace = (id: string, date: string) => (doc: StoreDocument) => {
    const list = doc.profiles.driver.earnings ?? [];
    doc.profiles.driver.earnings = list.map((r) => (r.id === id ? earning(id, date, 99) : r));
  };
  // Each row gives a change, the chunks to write and the chunks to delete. When d1 moves to
  // 2026-10-30, the lists agree on n1 in front and d2 at the back, so only d1 marks months:
  // December from its old version, October from its new one. December still holds d2 and is
  // therefore written again, not removed.
  it.each<[string, (doc: StoreDocument) => void, string[], string[]]>([
    [
      "an add writes its month only",
      (doc) => doc.profiles.driver.earnings?.push(earning("d3", "2026-12-07")),
      ["driver/earnings/2026-12"],
      [],
    ],
    [
      "an edit in place writes its month",
      replace("d1", "2026-12-01"),
      ["driver/earnings/2026-12"],
      [],
    ],
    [
      "an edit that moves a record writes both months",
      replace("d1", "2026-10-30"),
      ["driver/earnings/2026-10", "driver/earnings/2026-12"],
      [],
    ],
    [
      "a delete of a month's last record removes its chunk",
      (doc) => {
        doc.profiles.driver.earnings = doc.profiles.driver.earnings?.filter((r) => r.id !== "n1");
      },
      [],
      ["driver/earnings/2026-11"],
    ],
    [
      "a change of goals writes no chunk",
      (doc) => (doc.profiles.driver.goals = { daily_goal: 1, monthly_goal: 2 }),
      [],
      [],
    ],
  ])("%s", (_case, change, put, removed) => {
    const before = seeded();
    // The list is copied but its records are shared. A `push` on the new version then leaves
    // `before` as it was, and the unchanged records still compare as identical.
    const driver = {
      ...before.profiles.driver,
      earnings: [...(before.profiles.driver.earnings ?? [])],
    };
    const after = { ...before, profiles: { ...before.profiles, driver } };
    change(after);
    const written = changedChunks(before, after);
    // The months of the old records are collected before those of the new ones, so the move yields
    // December ahead of October; sorting makes the order irrelevant here.
    expect(written.put.map(({ key }) => key.join("/")).sort()).toEqual(put);
    expect(written.remove.map((key) => key.join("/"))).toEqual(removed);
  });

  it("stores add, move, delete and undo through the store, and a reopening reads the same", async () => {
    saveDocument(seeded());
    // The expected order is the one read back after a reopening, when months are joined in
    // calendar order. Moving d3 from the end of the list to 2026-11-09 puts it behind n1 in the
    // November chunk, which gives n1, d3, d1, d2.
    const steps: [(data: StoreDocument["profiles"]["driver"]) => void, string[]][] = [
      [(data) => data.earnings?.push(earning("d3", "2026-12-07")), ["n1", "d1", "d2", "d3"]],
      [
        (data) =>
          (data.earnings = data.earnings?.map((r) =>
            r.id === "d3" ? earning("d3", "2026-11-09") : r,
          )),
        ["n1", "d3", "d1", "d2"],
      ],
      [(data) => (data.earnings = data.earnings?.filter((r) => r.id !== "n1")), ["d3", "d1", "d2"]],
      [(data) => data.earnings?.unshift(earning("n1", "2026-11-03")), ["n1", "d3", "d1", "d2"]],
    ];
    for (const [change, expected] of steps) {
      updateActiveProfile((data) => {
        // The changes push and unshift in place, so they get a list of their own; the list the
        // store handed over has to keep its old content.
        const next = { ...data, earnings: [...data.earnings] };
        change(next);
        return next as typeof data;
      });
      await settledWrites();
      await openStore();
      expect(ids(loadDocument())).toEqual(expected);
    }
  });

  it("restores a whole document in one transaction with a copy of the replaced one", async () => {
    saveDocument(seeded());
    const backup = defaultDocument();
    backup.profiles.personal.earnings = [earning("p1", "2025-01-02")];
    const key = replaceStoredDocument(backup, BACKUP_COPY_PREFIX, new Date("2026-12-20T12:00:00Z"));
    await settledWrites();
    const stored = await storedInDatabase();
    // None of the seeded chunks may survive the restore: a leftover month would mix old records
    // into the restored document at the next opening.
    expect(stored.ids).toEqual(["personal/earnings/2025-01"]);
    await openStore();
    expect(loadDocument().profiles.personal.earnings?.map((r) => r.id)).toEqual(["p1"]);
    expect(key).toBe(`${BACKUP_COPY_PREFIX}2026-12-20T12:00:00.000Z`);
  });

  it("erases records, queued requests and kept copies in one go", async () => {
    saveDocument(seeded());
    replaceStoredDocument(defaultDocument(), BACKUP_COPY_PREFIX);
    setOutboxAccount("acc");
    appendToOutbox("driver", [{ kind: "pay", id: "b1" }]);
    // The erase is called without waiting for the writes before it, so it must also win over a
    // replacement and an outbox entry that may still be on their way.
    eraseDatabaseData();
    await settledWrites();
    const stored = await storedInDatabase();
    expect(stored.ids).toEqual([]);
    expect(stored.meta).toMatchObject({ outbox: "", outbox_set_aside: "" });
    await openStore();
    expect(copiesNewestFirst(BACKUP_COPY_PREFIX)).toEqual([]);
    expect(readOutbox()).toEqual([]);
  });

  it("puts the kept document back and reports the save error when the database refuses", async () => {
    saveDocument(seeded());
    await settledWrites();
    const failed = vi.fn();
    window.addEventListener(SAVE_FAILED_EVENT, failed);
    // The spy sits on the prototype of the fake database's own object store, so any `put` throws
    // as it would with a full disk quota.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("cheio", "QuotaExceededError");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    updateActiveProfile((data) => ({
      ...data,
      earnings: [...data.earnings, earning("x", "2026-12-09")],
    }));
    // The change is visible at once, before the database has answered. Only when the write has
    // failed does the document fall back to the last stored one, so the next check on the ids has
    // to come after `settledWrites`.
    expect(ids(loadDocument())).toContain("x");
    await settledWrites();
    window.removeEventListener(SAVE_FAILED_EVENT, failed);
    put.mockRestore();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(ids(loadDocument())).toEqual(["n1", "d1", "d2"]);
    await openStore();
    expect(ids(loadDocument())).toEqual(["n1", "d1", "d2"]);
  });

  it("keeps the outbox in the meta, written with the change it belongs to", async () => {
    setOutboxAccount("acc");
    appendToOutbox("driver", [{ kind: "pay", id: "b1" }]);
    await settledWrites();
    const stored = await storedInDatabase();
    // The outbox is a text with one JSON entry per line, not an array, so it is split before
    // parsing.
    expect(stored.meta?.outbox.split("\n").map((line) => JSON.parse(line).id)).toEqual(["b1"]);
    expect(localStorage.getItem(STORAGE_KEYS.outbox)).toBeNull();
    await openStore();
    expect(readOutbox().map((entry) => entry.entry)).toHaveLength(1);
  });
});

describe("a change on its way when the page goes", () => {
  const addDay9 = () =>
    updateActiveProfile((data) => ({
      ...data,
      earnings: [...data.earnings, earning("d9", "2026-12-09")],
    }));
  const noted = () => localStorage.getItem(STORAGE_KEYS.unwrittenChange);

  it("is noted as the page is left, and the note goes once the write is stored", async () => {
    saveDocument(seeded());
    await settledWrites();
    addDay9();
    // Nothing is awaited between the change and this event, so the write is still open and the
    // note has to be made synchronously, while the page can still run code.
    window.dispatchEvent(new Event("pagehide"));
    const change = JSON.parse(noted() ?? "null") as { put: { key: string[] }[] };
    expect(change.put.map(({ key }) => key.join("/"))).toEqual(["driver/earnings/2026-12"]);
    await settledWrites();
    expect(noted()).toBeNull();
    window.dispatchEvent(new Event("pageshow"));
  });

  it("is stored by the next opening when the page went before the database had it", async () => {
    saveDocument(seeded());
    await settledWrites();
    const before = await storedInDatabase();
    addDay9();
    window.dispatchEvent(new Event("pagehide"));
    // The note is read before the write settles, because a stored write removes it. It is put back
    // further down, once the database has been returned to its earlier content.
    const note = noted() ?? "";
    await settledWrites();
    window.dispatchEvent(new Event("pageshow"));
    // The page's write is lost with it: the database holds what it held before the change.
    deactivateDatabase();
    const db = await openDatabase();
    // `replaceAll` together with the earlier chunks and meta undoes the write that did go through,
    // d9 included. If d9 shows up after the reopening, it can only have come from the note.
    await writeToDatabase(db, {
      replaceAll: true,
      put: before.chunks,
      remove: [],
      meta: JSON.stringify(before.meta),
    });
    db.close();
    localStorage.setItem(STORAGE_KEYS.unwrittenChange, note);
    await openStore();
    expect(ids(loadDocument())).toContain("d9");
    expect(noted()).toBeNull();
  });
});

describe("the move from localStorage", () => {
  const oldText = () => JSON.stringify({ ...seeded(), settings: { active_profile: "personal" } });

  it("copies the old document in, verified, keeps its text under the backup prefix, and drops it at the next clean start", async () => {
    localStorage.setItem(STORAGE_KEYS.document, oldText());
    localStorage.setItem(STORAGE_KEYS.outbox, JSON.stringify({ entry: "e1", account: "acc" }));
    // The store was already opened on an empty database before this test, so the move is set off
    // by the old key being present at an opening, not by the database being new.
    await openStore();
    expect(storeLocation()).toBe("indexeddb");
    expect(loadDocument().settings.active_profile).toBe("personal");
    // The seeded document has the driver profile active and the old text the personal one, yet the
    // fingerprints must match: it stands for the records and not for the settings.
    expect(recordFingerprint(loadDocument())).toBe(recordFingerprint(seeded()));
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBeNull();
    expect(localStorage.getItem(STORAGE_KEYS.outbox)).toBeNull();
    const copies = Object.keys(localStorage).filter((key) => key.startsWith(BACKUP_COPY_PREFIX));
    expect(copies.map((key) => localStorage.getItem(key))).toEqual([oldText()]);
    // The meta names the key under which the old text was kept. The copy thus outlives the opening
    // that made it, and the following one drops both the text and this entry.
    expect((await storedInDatabase()).meta).toMatchObject({ migration_copy: copies[0] });
    expect(readOutbox().map((entry) => entry.entry)).toEqual(["e1"]);

    await openStore();
    expect(localStorage.getItem(copies[0])).toBeNull();
    expect((await storedInDatabase()).meta).not.toHaveProperty("migration_copy");
    expect(loadDocument().settings.active_profile).toBe("personal");
  });

  it("keeps the old key and the app on localStorage when the copy fails", async () => {
    localStorage.setItem(STORAGE_KEYS.document, oldText());
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("cheio", "QuotaExceededError");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await openStore();
    expect(storeLocation()).toBe("localstorage");
    // The text must be exactly the old one, since after a failed copy it is still the document the
    // app works on.
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBe(oldText());
    expect(loadDocument().settings.active_profile).toBe("personal");
  });

  it("sets unreadable text aside and starts from what the database holds", async () => {
    localStorage.setItem(STORAGE_KEYS.document, "{ quebrado");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await openStore();
    expect(storeLocation()).toBe("indexeddb");
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBeNull();
    // Only the text is looked for, under whatever key it was set aside.
    expect(Object.values(localStorage)).toContain("{ quebrado");
    expect(loadDocument().profiles.driver.earnings).toEqual([]);
  });
});

describe("schema steps", () => {
  const steps = [1, 2, 3].map((version) => ({
    version,
    describe: `step ${version}`,
    run: (doc: StoreDocument) => {
      doc.ran = [...((doc.ran as number[] | undefined) ?? []), version];
    },
  }));
  it.each([
    [0, [1, 2, 3]],
    [1, [2, 3]],
    [3, undefined],
  ])("from version %i runs the later steps in order", (from, ran) => {
    const doc = defaultDocument();
    // The steps are handed over as 3, 1, 2, so a result of 1, 2, 3 shows that they run by version
    // and not by position. From version 3 none is left: the answer is false and `ran` is never
    // set.
    expect(runSchemaSteps(doc, from, [steps[2], steps[0], steps[1]])).toBe(ran !== undefined);
    expect(doc.ran).toEqual(ran);
  });

  it("gives a document of the first version its card and category lists, keeping the records", () => {
    const doc = seeded();
    const earnings = doc.profiles.driver.earnings;
    expect(runSchemaSteps(doc, 1)).toBe(true);
    expect(doc.profiles.driver).toMatchObject({ earnings, cards: [], categories: [] });
    expect(doc.profiles.personal).toMatchObject({ cards: [], categories: [] });
  });

  it("splits what it is given without losing a record that has no date", () => {
    const doc = defaultDocument();
    doc.profiles.driver.earnings = [earning("u", "")];
    // An empty date does not match the month pattern, so the record goes into the "undated" chunk
    // instead of being dropped.
    expect(splitDocument(doc).map(({ key }) => key.join("/"))).toEqual(["driver/earnings/undated"]);
  });
});
