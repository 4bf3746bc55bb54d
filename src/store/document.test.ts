/*
 * Runs the stored document through loading, migration, profile changes and notifications, and
 * checks both the returned value and the text left in storage. Most tests plant text directly in
 * localStorage, call the store and then read the text back. The store keeps its last document
 * between calls but compares its text with the stored one first, so planted text is picked up by
 * the next read. Events are recorded because many rules concern when the store must stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  activeProfileData,
  activeProfileKey,
  DB_CHANGED_EVENT,
  loadDocument,
  migrateDocument,
  PROFILE_CHANGED_EVENT,
  SAVE_FAILED_MESSAGE,
  setActiveProfile,
  STORAGE_KEYS,
  subscribeToStore,
  updateActiveProfile,
} from ".";

/**
 * An absent entry reads as null here instead of making JSON.parse fail.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEYS.document) ?? "null");
/**
 * A string is stored exactly as given, so a test can plant text that is not JSON; other values are
 * serialized first.
 */
const store = (value: unknown) =>
  localStorage.setItem(
    STORAGE_KEYS.document,
    typeof value === "string" ? value : JSON.stringify(value),
  );

/**
 * Collects both store events in the order they arrive. Call stop before checking, so that the
 * listeners do not outlive the test.
 */
function recordEvents() {
  const events: string[] = [];
  const onDb = () => events.push(DB_CHANGED_EVENT);
  const onProfile = () => events.push(PROFILE_CHANGED_EVENT);
  window.addEventListener(DB_CHANGED_EVENT, onDb);
  window.addEventListener(PROFILE_CHANGED_EVENT, onProfile);
  return {
    events,
    stop() {
      window.removeEventListener(DB_CHANGED_EVENT, onDb);
      window.removeEventListener(PROFILE_CHANGED_EVENT, onProfile);
    },
  };
}

const earning = (id: string, date: string) => ({
  id,
  amount: 10,
  platform: "Uber",
  description: "",
  date,
  created_at: `${date}T10:00:00.000Z`,
});

beforeEach(() => {
  // Only Date is faked; timers keep running normally. The clock stands at noon on 15 May 2024
  // local time, so "2024-05" is the current month in any time zone and earlier months are closed.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe("first start", () => {
  it("writes the default document and notifies nothing", () => {
    const recorder = recordEvents();
    const doc = loadDocument();
    recorder.stop();
    expect(recorder.events).toEqual([]);
    expect(stored()).toEqual(doc);
    expect(doc).toEqual({
      user: null,
      profiles: {
        driver: {
          earnings: [],
          expenses: [],
          planning: [],
          goals: { daily_goal: 300, monthly_goal: 6000 },
        },
        personal: {
          earnings: [],
          expenses: [],
          planning: [],
          goals: { daily_goal: 0, monthly_goal: 5000 },
        },
      },
      archived_reports: { driver: [], personal: [] },
      settings: { active_profile: "driver" },
    });
  });

  // JSON null counts as readable, so it goes through migration rather than being replaced by the
  // default document, which would have brought user: null.
  it("completes a stored null into a document without a user field", () => {
    store("null");
    const doc = loadDocument();
    expect(doc).not.toHaveProperty("user");
    expect(doc.settings).toEqual({ active_profile: "driver" });
    expect(doc.profiles.personal.goals).toEqual({ daily_goal: 0, monthly_goal: 5000 });
    expect(doc.archived_reports).toEqual({ driver: [], personal: [] });
  });
});

describe("migrateDocument", () => {
  const driverGoals = { daily_goal: 300, monthly_goal: 6000 };

  it.each([
    {
      name: "an older flat document moves into the driver profile",
      input: {
        earnings: [1],
        expenses: [2],
        planning: [3],
        goals: { daily_goal: 1, monthly_goal: 2 },
      },
      driver: {
        earnings: [1],
        expenses: [2],
        planning: [3],
        goals: { daily_goal: 1, monthly_goal: 2 },
      },
    },
    {
      name: "an empty top-level list wins over the driver profile's",
      input: {
        earnings: [],
        profiles: { driver: { earnings: [9], expenses: [8], goals: driverGoals } },
      },
      driver: { earnings: [], expenses: [8], planning: [], goals: driverGoals },
    },
    {
      name: "a top-level goals alone keeps the driver's lists",
      input: {
        goals: { daily_goal: 50, monthly_goal: 900 },
        profiles: { driver: { earnings: [7], expenses: [6], planning: [5], extra: 1 } },
      },
      driver: {
        earnings: [7],
        expenses: [6],
        planning: [5],
        goals: { daily_goal: 50, monthly_goal: 900 },
      },
    },
    {
      name: "a top-level null list is no reason to migrate and is left alone",
      input: { earnings: null, profiles: { driver: { earnings: [4] } } },
      driver: { earnings: [4] },
    },
    {
      name: "migrating lists without goals gives the default driver goals",
      input: { planning: [1] },
      driver: { earnings: [], expenses: [], planning: [1], goals: driverGoals },
    },
  ])("$name", ({ input, driver }) => {
    // The clone keeps the table's rows intact should the migration change its argument.
    const doc = migrateDocument(structuredClone(input));
    expect(doc.profiles.driver).toEqual(driver);
    expect(doc.profiles.personal).toEqual({
      earnings: [],
      expenses: [],
      planning: [],
      goals: { daily_goal: 0, monthly_goal: 5000 },
    });
  });

  it("removes the four top-level keys once migrated", () => {
    // The null goals must disappear too: removal covers all four keys, whatever their values.
    const doc = migrateDocument({ earnings: [], expenses: [], planning: [], goals: null });
    for (const key of ["earnings", "expenses", "planning", "goals"])
      expect(doc).not.toHaveProperty(key);
  });

  it("keeps settings fields, adds the active profile and rebuilds the archive keys", () => {
    const doc = migrateDocument({
      settings: { theme: "dark" },
      archived_reports: { driver: [{ month: "2024-01" }], stray: [] },
    });
    // Settings are extended and keep their own fields, while the archive is rebuilt with just the
    // two profile keys, which drops "stray".
    expect(doc.settings).toEqual({ theme: "dark", active_profile: "driver" });
    expect(doc.archived_reports).toEqual({ driver: [{ month: "2024-01" }], personal: [] });
  });

  it("leaves the user as it is and keeps unknown keys", () => {
    const user = { id: "u", name: "Ana" };
    const doc = migrateDocument({ user, custom: { a: 1 }, profiles: { personal: { mine: true } } });
    // toBe asks for the very same object, so a migration that copied the user would fail here.
    expect(doc.user).toBe(user);
    expect(doc.custom).toEqual({ a: 1 });
    expect(doc.profiles.personal).toEqual({ mine: true });
  });
});

describe("loadDocument", () => {
  it("writes unknown keys back unchanged", () => {
    // The empty profiles object forces a write-back, so the checks below read text the store has
    // rewritten, not the planted text.
    store({ custom: [1, 2], settings: { active_profile: "personal", extra: "x" }, profiles: {} });
    loadDocument();
    expect(stored().custom).toEqual([1, 2]);
    expect(stored().settings).toEqual({ active_profile: "personal", extra: "x" });
  });

  it("notifies once when the archive pass adds a month, then never again", () => {
    // March is closed by the May clock, so the first load archives it, saves and notifies. The
    // second finds the same text and an already settled document, and returns it without running
    // the passes again.
    store({ profiles: { driver: { earnings: [earning("a", "2024-03-10")] } } });
    const recorder = recordEvents();
    loadDocument();
    loadDocument();
    recorder.stop();
    expect(recorder.events).toEqual([DB_CHANGED_EVENT]);
    expect(stored().archived_reports.driver.map((r: { month: string }) => r.month)).toEqual([
      "2024-03",
    ]);
  });

  it("leaves out the write when the stored document needed no change", () => {
    loadDocument();
    // The spy starts after the first load, whose write of the defaults is expected and must not be
    // counted.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const doc = loadDocument();
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toEqual(doc);
  });

  it.each([
    ["an older layout", { earnings: [] }],
    ["a missing profile", { profiles: { driver: {} }, settings: { active_profile: "driver" } }],
    ["settings without the active profile", { settings: {} }],
    ["an archive with a stray key", { archived_reports: { driver: [], personal: [], x: [] } }],
  ])("writes back the completed document for %s, without notifying", (_name, input) => {
    // Each of these inputs is completed by migration alone. That is enough to write the document
    // back, but only a change reported by a load pass is announced.
    store(input);
    const recorder = recordEvents();
    const doc = loadDocument();
    recorder.stop();
    expect(recorder.events).toEqual([]);
    expect(stored()).toEqual(doc);
  });

  it("stores an archive list newest first without counting it as a change", () => {
    const report = (month: string) => ({ id: month, month, chart: [] });
    // The load compares the order of months before and after the passes: "2024-01,2024-02" becomes
    // "2024-02,2024-01", which causes a write although no pass reports a change.
    store({ archived_reports: { driver: [report("2024-01"), report("2024-02")], personal: [] } });
    const recorder = recordEvents();
    loadDocument();
    recorder.stop();
    expect(recorder.events).toEqual([]);
    expect(stored().archived_reports.driver.map((r: { month: string }) => r.month)).toEqual([
      "2024-02",
      "2024-01",
    ]);
  });

  // Apart from the first, these texts are valid JSON, but a list, number, string or boolean cannot
  // be a document and is treated as unreadable too.
  it.each(["not json", "[1,2]", "42", '"text"', "true"])(
    "keeps the unreadable text %j aside and starts from defaults without notifying",
    (text) => {
      store(text);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const recorder = recordEvents();
      const doc = loadDocument();
      recorder.stop();
      expect(recorder.events).toEqual([]);
      expect(doc.settings.active_profile).toBe("driver");
      expect(stored()).toEqual(doc);
      const backups = Object.keys(localStorage).filter((k) =>
        k.startsWith("quon_drive_db_unreadable_"),
      );
      // The copy must hold the original text character for character, and there must be exactly
      // one.
      expect(backups.map((k) => localStorage.getItem(k))).toEqual([text]);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it("never overwrites an earlier copy of unreadable text", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The clock does not move between the two loads, so both copies get the same instant and the
    // second is saved with the suffix "_2" instead of replacing the first.
    store("first");
    loadDocument();
    store("second");
    loadDocument();
    const kept = Object.keys(localStorage)
      .filter((k) => k.startsWith("quon_drive_db_unreadable_"))
      .map((k) => localStorage.getItem(k));
    expect(kept.sort()).toEqual(["first", "second"]);
  });

  it("keeps only the newest three copies of unreadable text", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    for (const [n, text] of ["first", "second", "third", "fourth"].entries()) {
      // Moves the clock one day per text, from 20 to 23 December, so the copies differ in age.
      // Saving "fourth" makes four copies, and pruning deletes "first".
      vi.setSystemTime(new Date(2026, 11, 20 + n, 12));
      store(text);
      loadDocument();
    }
    const kept = Object.keys(localStorage)
      .filter((k) => k.startsWith("quon_drive_db_unreadable_"))
      .map((k) => localStorage.getItem(k));
    expect(kept.sort()).toEqual(["fourth", "second", "third"]);
  });
});

describe("updateActiveProfile", () => {
  it("saves and notifies even when the change returns the data unchanged", () => {
    loadDocument();
    const recorder = recordEvents();
    // The store does not compare the result with the old data; every update is written and
    // announced.
    const result = updateActiveProfile((data) => data);
    recorder.stop();
    expect(recorder.events).toEqual([DB_CHANGED_EVENT]);
    expect(result.goals).toEqual({ daily_goal: 300, monthly_goal: 6000 });
  });

  it("changes only the active profile and reads missing lists as empty", () => {
    store({
      settings: { active_profile: "personal" },
      profiles: { personal: { goals: { daily_goal: 0, monthly_goal: 1 } } },
    });
    // The stored profile has no earnings list. Spreading data.earnings works because the profile
    // is completed with empty lists before the change function receives it.
    updateActiveProfile((data) => ({
      ...data,
      earnings: [...data.earnings, earning("e", "2024-05-15")],
    }));
    expect(stored().profiles.personal.earnings).toHaveLength(1);
    expect(stored().profiles.driver.earnings).toEqual([]);
  });

  it("archives a closed month that the change brings in, in the same save", () => {
    loadDocument();
    // The update passes run before the document is written, so the February report is in the
    // stored text without another load.
    updateActiveProfile((data) => ({ ...data, earnings: [earning("old", "2024-02-02")] }));
    expect(stored().archived_reports.driver.map((r: { month: string }) => r.month)).toEqual([
      "2024-02",
    ]);
  });

  it("raises a Portuguese error, keeps the stored document and sends nothing when storage refuses", () => {
    // Loading first puts a document in storage, giving the failed save something it must leave
    // untouched.
    loadDocument();
    const before = localStorage.getItem(STORAGE_KEYS.document);
    const recorder = recordEvents();
    // Every write now fails. The error leaves the save before the kept document is replaced and
    // before the event is sent.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => updateActiveProfile((data) => ({ ...data, earnings: [] }))).toThrow(
      SAVE_FAILED_MESSAGE,
    );
    setItem.mockRestore();
    recorder.stop();
    expect(recorder.events).toEqual([]);
    expect(localStorage.getItem(STORAGE_KEYS.document)).toBe(before);
  });
});

describe("active profile", () => {
  it.each([
    ["personal", "personal"],
    ["driver", "driver"],
    ["PERSONAL", "driver"],
    ["", "driver"],
  ])("setActiveProfile(%j) makes %s active and sends only the profile event", (key, expected) => {
    loadDocument();
    const recorder = recordEvents();
    setActiveProfile(key);
    recorder.stop();
    // The save itself is made without an event, so listeners for document changes hear nothing
    // when only the profile switches.
    expect(recorder.events).toEqual([PROFILE_CHANGED_EVENT]);
    expect(activeProfileKey()).toBe(expected);
  });

  it("reads an unknown active profile as the driver's", () => {
    store({ settings: { active_profile: "boss" } });
    // The stored text is planted without a load; both readers load the document themselves and
    // fall back to the driver.
    expect(activeProfileKey()).toBe("driver");
    expect(activeProfileData().goals.daily_goal).toBe(300);
  });
});

describe("subscribeToStore", () => {
  it("hears both events until unsubscribed", () => {
    const listener = vi.fn();
    const unsubscribe = subscribeToStore(listener);
    // This load writes the default document silently, so the two calls counted below come from the
    // update and the profile switch.
    loadDocument();
    updateActiveProfile((data) => data);
    setActiveProfile("personal");
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    updateActiveProfile((data) => data);
    setActiveProfile("driver");
    // The count stays at two after one more event of each kind, so unsubscribing must remove both
    // listeners.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
