/*
 * Pins the contract of the document the store keeps in memory between loads: when it may be reused
 * without parsing, when it must be rebuilt, and how it stays equal to the stored text. Cases
 * change storage through the store's own functions or behind its back, then load and compare the
 * result with a fresh parse. Parse counts, change events and the revision show which path a load
 * took. A fixed clock matters throughout, because loading also archives months that have closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DB_CHANGED_EVENT,
  documentRevision,
  documentWriteRefused,
  loadDocument,
  saveDocument,
  SAVE_FAILED_MESSAGE,
  STORAGE_KEYS,
  updateActiveProfile,
} from ".";
import type { EarningRecord, StoreDocument } from "./types";

const KEY = STORAGE_KEYS.document;
const storedText = () => localStorage.getItem(KEY);
const stored = () => JSON.parse(storedText() ?? "null") as StoreDocument;

const earning = (id: string, date = "2024-05-10"): EarningRecord => ({
  id,
  amount: 10,
  platform: "Uber",
  description: "",
  date,
  created_at: `${date}T10:00:00.000Z`,
});

/** A document with the given driver earnings, stored as another program would write it. */
function storeWith(...earnings: EarningRecord[]): void {
  // Writes past the store, so the next load can notice the change only from storage itself. The
  // text is deliberately partial: it has no settings and no personal profile, which loading has to
  // fill in.
  localStorage.setItem(KEY, JSON.stringify({ profiles: { driver: { earnings } } }));
}

const earningIds = (doc: StoreDocument) => (doc.profiles.driver.earnings ?? []).map((e) => e.id);

/** Counts the parses of the text stored right now during `read`. */
function parsesOfStoredText(read: () => StoreDocument): { doc: StoreDocument; parses: number } {
  // The text is taken before the read, because a load may write a new one. Parses of other strings
  // are left out of the count.
  const text = storedText();
  const parse = vi.spyOn(JSON, "parse");
  const doc = read();
  const parses = parse.mock.calls.filter(([argument]) => argument === text).length;
  parse.mockRestore();
  return { doc, parses };
}

function recordDbEvents(): { count: () => number; stop: () => void } {
  let count = 0;
  const onChange = () => (count += 1);
  window.addEventListener(DB_CHANGED_EVENT, onChange);
  return { count: () => count, stop: () => window.removeEventListener(DB_CHANGED_EVENT, onChange) };
}

function refuseWrites() {
  // setItem lives on the Storage prototype, so the spy goes there to catch writes made through
  // localStorage.
  return vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
}

beforeEach(() => {
  // Faking Date alone fixes "now" and leaves the timers real.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 4 is May, so the default earning date of 2024-05-10 lies in the open month and is not
  // archived by the load.
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  storeWith(earning("a"));
  // This first load completes the partial document and stores it, so the tests start with kept
  // document and stored text in step.
  loadDocument();
});
afterEach(() => vi.useRealTimers());

describe("the kept document", () => {
  it("is read again without a parse and without a write while the stored text is unchanged", () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const { doc, parses } = parsesOfStoredText(loadDocument);
    expect(parses).toBe(0);
    expect(setItem).not.toHaveBeenCalled();
    expect(doc).toEqual(stored());
  });

  it.each([
    {
      after: "its own write",
      // The store knows the text it has just written, so the following read needs no parse.
      change: () =>
        updateActiveProfile((data) => ({ ...data, earnings: [...data.earnings, earning("own")] })),
      ids: ["a", "own"],
      parses: 0,
    },
    {
      after: "a write by other code",
      change: () => storeWith(earning("other")),
      ids: ["other"],
      parses: 1,
    },
    {
      after: "a storage event from another tab",
      // The text has not changed, yet a parse is expected: the event alone makes the store drop
      // what it kept.
      change: () => window.dispatchEvent(new StorageEvent("storage", { key: KEY })),
      ids: ["a"],
      parses: 1,
    },
    {
      after: "a storage event that cleared the storage",
      // Browsers send a null key when the whole storage is cleared. The text is left in place
      // here, so the earning "a" is still found.
      change: () => window.dispatchEvent(new StorageEvent("storage", { key: null })),
      ids: ["a"],
      parses: 1,
    },
    {
      after: "a restore",
      change: () =>
        saveDocument(
          {
            ...structuredClone(stored()),
            profiles: { driver: { earnings: [earning("r")] }, personal: {} },
          },
          true,
        ),
      ids: ["r"],
      parses: 0,
    },
    {
      after: "an unreadable text",
      // The single parse fails and the load falls back to a document without earnings. The later
      // comparison with stored() shows that a readable text has replaced the broken one.
      change: () => {
        vi.spyOn(console, "warn").mockImplementation(() => undefined);
        localStorage.setItem(KEY, "{not json");
      },
      ids: [],
      parses: 1,
    },
  ])("after $after, reads what is stored", ({ change, ids, parses }) => {
    const before = documentRevision();
    change();
    const next = parsesOfStoredText(loadDocument);
    expect(earningIds(next.doc)).toEqual(ids);
    expect(next.parses).toBe(parses);
    expect(next.doc).toEqual(stored());
    // The revision has to move after every one of these changes, even those that leave the text
    // alone, so that code relying on it notices.
    expect(documentRevision()).not.toBe(before);

    // A second read must settle: no parse, equal content and the same revision.
    const settled = documentRevision();
    const again = parsesOfStoredText(loadDocument);
    expect(again.parses).toBe(0);
    expect(again.doc).toEqual(next.doc);
    expect(documentRevision()).toBe(settled);
  });

  it("runs the load passes again over a saved document, as over its stored text", () => {
    // A February earning is already in a closed month on 15 May. Saving it does not archive it, so
    // the load has to run its passes over the kept document, store the result and notify once.
    saveDocument({
      ...loadDocument(),
      profiles: { driver: { earnings: [earning("m", "2024-02-03")] }, personal: {} },
    });
    const events = recordDbEvents();
    const doc = loadDocument();
    events.stop();
    expect(doc.archived_reports.driver.map((report) => report.month)).toEqual(["2024-02"]);
    expect(stored().archived_reports.driver).toHaveLength(1);
    expect(events.count()).toBe(1);
  });

  it("archives the closed month when the month turns, with no change to the stored text", () => {
    // Moving the clock to 1 June closes May. An unchanged text is therefore not enough reason to
    // return the kept document as it is.
    vi.setSystemTime(new Date(2024, 5, 1, 8));
    const events = recordDbEvents();
    const doc = loadDocument();
    events.stop();
    expect(doc.archived_reports.driver.map((report) => report.month)).toEqual(["2024-05"]);
    expect(stored()).toEqual(doc);
    expect(events.count()).toBe(1);
  });

  it("holds a written record as a parse of the stored text gives it back", () => {
    // JSON changes these values: NaN becomes null, an undefined field disappears and a Date
    // becomes its ISO text. The kept copy must show the same, or a record would change after the
    // next reload.
    const odd = {
      ...earning("odd"),
      amount: Number.NaN,
      description: undefined,
      when: new Date(0),
    };
    updateActiveProfile((data) => ({
      ...data,
      earnings: [...data.earnings, odd as unknown as EarningRecord],
    }));
    const read = loadDocument().profiles.driver.earnings?.[1];
    expect(read).toEqual(stored().profiles.driver.earnings?.[1]);
    expect(read).toMatchObject({ amount: null, when: "1970-01-01T00:00:00.000Z" });
    // Checked with "in" because toMatchObject says nothing about extra fields.
    expect(read && "description" in read).toBe(false);
  });

  it("keeps a stored key named __proto__ as a plain field", () => {
    // Written as raw text because JSON.parse makes __proto__ an own field, while an object literal
    // with that key would set the prototype.
    localStorage.setItem(KEY, '{"__proto__":{"polluted":true},"profiles":{}}');
    const doc = loadDocument();
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(Object.keys(doc)).toContain("__proto__");
    saveDocument(doc);
    expect(Object.getPrototypeOf(loadDocument())).toBe(Object.prototype);
    const written: unknown = JSON.parse(storedText() ?? "");
    expect(Object.getOwnPropertyDescriptor(written, "__proto__")?.value).toEqual({
      polluted: true,
    });
  });

  it("lets a change operation change the data it was given in place", () => {
    // The list can be pushed to even though the records in it are frozen.
    updateActiveProfile((data) => {
      data.earnings.push(earning("pushed"));
      return data;
    });
    expect(earningIds(loadDocument())).toEqual(["a", "pushed"]);
  });
});

const firstEarning = (doc: StoreDocument) => (doc.profiles.driver.earnings ?? [])[0];
const goalsOf = (doc: StoreDocument) => doc.profiles.personal.goals ?? {};

describe("a caller that changes what it read", () => {
  // An assignment to a frozen record throws, while Reflect.deleteProperty just returns false.
  // Changes to lists, settings or profiles succeed, but on the caller's copy.
  it.each([
    [
      "replaces the user",
      (doc: StoreDocument) => (doc.user = { id: "x" } as StoreDocument["user"]),
    ],
    ["appends to a list", (doc: StoreDocument) => doc.profiles.driver.earnings?.push(earning("x"))],
    ["switches the profile", (doc: StoreDocument) => (doc.settings.active_profile = "personal")],
    ["drops a profile", (doc: StoreDocument) => Reflect.deleteProperty(doc.profiles, "personal")],
    ["changes the goals", (doc: StoreDocument) => Reflect.set(goalsOf(doc), "monthly_goal", 1)],
    ["changes a record", (doc: StoreDocument) => (firstEarning(doc).amount = 999)],
    [
      "changes a record's field list",
      (doc: StoreDocument) => Reflect.deleteProperty(firstEarning(doc), "amount"),
    ],
  ])("%s: the next read is unchanged", (_name, mutate) => {
    // A deep clone, so the expected value shares no object with the document about to be changed.
    const expected = structuredClone(loadDocument());
    const doc = loadDocument();
    try {
      mutate(doc);
    } catch (error) {
      // Records are frozen: changing one raises instead of reaching the kept document.
      expect(error).toBeInstanceOf(TypeError);
    }
    expect(loadDocument()).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it("cannot change a record it read, which is frozen", () => {
    const [record] = loadDocument().profiles.driver.earnings ?? [];
    expect(Object.isFrozen(record)).toBe(true);
    expect(() => {
      record.amount = 1;
    }).toThrow(TypeError);
  });

  it("keeps its own objects unfrozen after saving them", () => {
    const doc = loadDocument();
    const mine = earning("mine");
    doc.profiles.driver.earnings = [mine];
    saveDocument(doc);
    // Saving neither freezes nor holds on to the caller's record: the store keeps 10 while the
    // caller's own object moves to 5.
    mine.amount = 5;
    expect(loadDocument().profiles.driver.earnings?.[0].amount).toBe(10);
  });
});

describe("a write-back that the storage refuses during a load", () => {
  it("still returns the document it built, keeps it and stores it with the next write", () => {
    // A March earning under a May clock forces the load to archive and write back, which is the
    // write being refused.
    storeWith(earning("old", "2024-03-10"));
    const before = storedText();
    const setItem = refuseWrites();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const events = recordDbEvents();
    const doc = loadDocument();
    events.stop();
    expect(doc.archived_reports.driver.map((report) => report.month)).toEqual(["2024-03"]);
    // Listeners are told even though nothing reached storage, since the document in memory did
    // change.
    expect(events.count()).toBe(1);
    expect(documentWriteRefused()).toBe(true);
    expect(storedText()).toBe(before);
    // The archived document is kept against the old text, so the next read neither parses that
    // text nor loses the archive.
    expect(parsesOfStoredText(loadDocument)).toEqual({ doc, parses: 0 });

    // An explicit change reports the refusal by throwing, whereas the load above swallowed it and
    // left only the flag.
    expect(() => updateActiveProfile((data) => data)).toThrow(SAVE_FAILED_MESSAGE);
    expect(documentWriteRefused()).toBe(true);

    setItem.mockRestore();
    updateActiveProfile((data) => data);
    expect(documentWriteRefused()).toBe(false);
    // The first accepted write carries the March archive along, although that update itself
    // changed nothing.
    expect(stored().archived_reports.driver.map((report) => report.month)).toEqual(["2024-03"]);
  });

  it("starts from the default document when even the first write is refused", () => {
    // Also removes the text that beforeEach stored, so the earlier kept document must not be
    // returned.
    localStorage.clear();
    refuseWrites();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const doc = loadDocument();
    expect(doc.settings.active_profile).toBe("driver");
    expect(doc.profiles.driver.earnings).toEqual([]);
    expect(documentWriteRefused()).toBe(true);
    expect(storedText()).toBeNull();
  });
});
