/*
 * Runs whole pulls against a fake backend and compares the returned document with what lies in
 * localStorage. A pull drains the outbox, reads both profiles, merges unsent changes over the
 * answers and writes once, so the tests count GET requests and "quon-db-changed" events as well as
 * looking at records. Failure cases compare the stored text before and after, since a pull that
 * fails must leave the device's data as it was. The last block calls the read of a single profile
 * without the merge and the write.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  appendToOutbox,
  loadDocument,
  readOutbox,
  saveDocument,
  setEntryAside,
  setOutboxAccount,
} from "../store";
import { type FakeBackend, installOnlineBackend } from "./fakeBackend";
import { fetchProfile, pullProfiles } from "./index";
import { LIST_PATHS, emptyRead, serveProfiles } from "./syncFixtures";

/** Each profile reads every list and its goals. */
const BOTH_PROFILES_READS = 2 * LIST_PATHS.length;

/**
 * Counts reads alone, so that a write sent by the outbox drain before the pull would not disturb
 * the totals.
 */
const reads = (backend: FakeBackend) =>
  backend.requests.filter((request) => request.method === "GET");

/**
 * Gives the device a user, a chosen profile, one driver earning and a budget, so that a test can
 * tell what a pull replaces from what it must leave alone.
 */
function seedLocalData() {
  const doc = loadDocument();
  doc.user = {
    id: "u1",
    name: "Ana",
    email: "a@b.co",
    role: "user",
    avatar: null,
    created_at: "x",
  };
  doc.settings.active_profile = "personal";
  doc.profiles.driver = {
    earnings: [
      {
        id: "old",
        amount: 1,
        platform: "Uber",
        description: "",
        date: "2024-01-01",
        created_at: "x",
      },
    ],
    budgets: { fuel: 400 },
  };
  saveDocument(doc);
  // Let the load pipeline settle (repair, archive) so that a pull's own notification is alone.
  loadDocument();
}

describe("pullProfiles", () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installOnlineBackend("t");
  });

  it("replaces both profiles' lists and goals in one write with one notification, keeping the budgets", async () => {
    seedLocalData();
    // The paths not named here come out below as empty lists, and the personal goals as that
    // profile's defaults.
    serveProfiles(backend, {
      driver: {
        "/api/earnings": { json: [{ id: "e9", amount: "40", platform: "99", date: "2099-01-02" }] },
        "/api/goals": { json: { daily_goal: 250, monthly_goal: 5000 } },
      },
      personal: {
        "/api/expenses": {
          json: [{ id: "x1", amount: 5, recurring: true, recurring_period: "weekly" }],
        },
      },
    });
    // The listener is added after the seeding, whose own saves would otherwise be counted.
    const notified = vi.fn();
    window.addEventListener("quon-db-changed", notified);
    const doc = await pullProfiles();
    window.removeEventListener("quon-db-changed", notified);

    expect(reads(backend)).toHaveLength(BOTH_PROFILES_READS);
    expect(notified).toHaveBeenCalledTimes(1);
    // The earning "old" is gone because fetched lists replace whole lists, while budgets survive
    // because they are not among the fields the backend keeps.
    expect(doc.profiles.driver).toEqual({
      earnings: [{ id: "e9", amount: 40, platform: "99", date: "2099-01-02" }],
      expenses: [],
      planning: [],
      workdays: [],
      cards: [],
      categories: [],
      goals: { daily_goal: 250, monthly_goal: 5000 },
      budgets: { fuel: 400 },
    });
    // The missing fixed flag becomes false, and the weekly period becomes monthly for the personal
    // profile.
    expect(doc.profiles.personal.expenses).toEqual([
      { id: "x1", amount: 5, recurring: true, fixed: false, recurring_period: "monthly" },
    ]);
    expect(doc.profiles.personal.goals).toEqual({ daily_goal: 0, monthly_goal: 5000 });
    // Loads again from storage, which proves that the result was saved and not just returned, and
    // that the user and settings came through.
    const stored = loadDocument();
    expect(stored.profiles.driver.earnings?.map((earning) => earning.id)).toEqual(["e9"]);
    expect(stored.user?.id).toBe("u1");
    expect(stored.settings.active_profile).toBe("personal");
  });

  it("keeps the device's record of an amount it cannot read, reads Brazilian texts, and logs the fault", async () => {
    seedLocalData();
    serveProfiles(backend, {
      driver: {
        "/api/earnings": {
          json: [
            { id: "old", amount: "abc", platform: "Uber", date: "2024-01-01" },
            { id: "new", amount: "12,50", platform: "99", date: "2024-01-02" },
            { id: "stranger", amount: { value: 3 }, platform: "99", date: "2024-01-03" },
          ],
        },
      },
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const doc = await pullProfiles();
    // "abc" and the object both read as NaN. The device knows "old" and keeps its amount of 1; it
    // has no record of "stranger", so that one is left out. "12,50" is a Brazilian text and
    // becomes 12.5.
    expect(doc.profiles.driver.earnings).toEqual([
      expect.objectContaining({ id: "old", amount: 1 }),
      { id: "new", amount: 12.5, platform: "99", date: "2024-01-02" },
    ]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      "[QUON SYNC ERROR]",
      "[QUON SYNC ERROR]",
    ]);
  });

  it("archives the closed months of the pulled lists in the same write", async () => {
    serveProfiles(backend, {
      personal: {
        "/api/earnings": {
          json: [{ id: "e1", amount: 70, platform: "Salário", date: "2020-03-05" }],
        },
      },
    });
    const notified = vi.fn();
    window.addEventListener("quon-db-changed", notified);
    await pullProfiles();
    window.removeEventListener("quon-db-changed", notified);
    // Reads the raw text instead of calling loadDocument, whose load pipeline archives too and
    // could hide a pull that saved without archiving.
    const stored = JSON.parse(localStorage.getItem("quon_drive_db") ?? "{}") as {
      archived_reports: Record<string, Array<{ month: string }>>;
    };
    expect(stored.archived_reports.personal.map((report) => report.month)).toEqual(["2020-03"]);
    expect(stored.archived_reports.driver).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("starts every read of both profiles at once and shares them with concurrent callers", async () => {
    // Holds one resolver for each read, so no read is answered until the test says so.
    const answers: Array<() => void> = [];
    for (const profile of ["driver", "personal"]) {
      for (const path of LIST_PATHS) {
        backend.on(
          `GET ${path}?mode=${profile}`,
          () => new Promise((resolve) => answers.push(() => resolve(emptyRead(path)))),
        );
      }
    }
    const first = pullProfiles();
    const second = pullProfiles();
    // Reaching the full count with nothing answered shows that no read waits for another; reads
    // made in sequence would stop at the first and this wait would time out.
    await vi.waitFor(() => expect(answers).toHaveLength(BOTH_PROFILES_READS));
    answers.forEach((answer) => answer());
    const [a, b] = await Promise.all([first, second]);
    // The very same document object, not an equal one: the second caller joined the pull in
    // flight, and the number of reads did not double.
    expect(a).toBe(b);
    expect(reads(backend)).toHaveLength(BOTH_PROFILES_READS);
  });

  it("writes nothing when one read fails, shares the error, and pulls anew afterwards", async () => {
    seedLocalData();
    const before = localStorage.getItem("quon_drive_db");
    serveProfiles(backend, {
      personal: { "/api/planning": { status: 500, json: { message: "Falha no servidor." } } },
    });
    const notified = vi.fn();
    window.addEventListener("quon-db-changed", notified);
    const first = pullProfiles();
    const second = pullProfiles();
    await expect(first).rejects.toThrow("Falha no servidor.");
    // Both callers hold the same promise, so the second sees the same failure without a further
    // round of reads.
    await expect(second).rejects.toThrow("Falha no servidor.");
    window.removeEventListener("quon-db-changed", notified);
    expect(notified).not.toHaveBeenCalled();
    expect(localStorage.getItem("quon_drive_db")).toBe(before);
    // The full count is reached despite the failure, because the reads start together and one
    // failing does not cancel the others.
    expect(reads(backend)).toHaveLength(BOTH_PROFILES_READS);

    serveProfiles(backend);
    await expect(pullProfiles()).resolves.toBeDefined();
    // Twice the count in total: the pull in flight is cleared on failure too, so the next call
    // reads everything again instead of repeating the old error.
    expect(reads(backend)).toHaveLength(2 * BOTH_PROFILES_READS);
  });

  // None of these bodies is a list. Reading one as an empty list would be destructive, because the
  // pull would then replace the device's earnings with nothing.
  it.each([
    ["a gateway's page", { text: "<html>Entre na rede</html>" }],
    ["an empty 200", { status: 200 }],
    ["an object", { json: { ok: true } }],
  ])("fails and changes nothing when a list is answered with %s", async (_, answer) => {
    seedLocalData();
    const before = localStorage.getItem("quon_drive_db");
    serveProfiles(backend, { driver: { "/api/earnings": answer } });
    await expect(pullProfiles()).rejects.toThrow("Resposta inesperada do servidor.");
    expect(localStorage.getItem("quon_drive_db")).toBe(before);
  });

  it("keeps a set-aside creation and correction of the account on the device through the pull", async () => {
    setOutboxAccount("u1");
    const mine = {
      id: "mine",
      amount: 9,
      platform: "Uber",
      description: "",
      date: "2099-01-01",
      created_at: "x",
    };
    // The device's correction is 99 while the server still answers 40, so the final amount shows
    // which side won.
    const edited = { id: "e9", amount: 99, platform: "99", date: "2099-01-02" };
    appendToOutbox("driver", [{ kind: "create", collection: "earnings", record: mine }], "u1");
    appendToOutbox(
      "driver",
      [
        {
          kind: "update",
          collection: "earnings",
          record: edited,
          previous: { ...edited, amount: 40 },
        },
      ],
      "u1",
    );
    // An entry of another account, there to show that the merge takes the changes of u1 alone.
    appendToOutbox(
      "driver",
      [{ kind: "create", collection: "earnings", record: { ...mine, id: "theirs" } }],
      "u2",
    );
    // The outbox is read anew for the second call: once the creation has left the queue, index 0
    // is the correction. The entry of u2 stays queued.
    setEntryAside(readOutbox()[0], "Recusado.");
    setEntryAside(readOutbox()[0], "Recusado.");
    serveProfiles(backend, {
      driver: {
        "/api/earnings": { json: [{ id: "e9", amount: 40, platform: "99", date: "2099-01-02" }] },
      },
    });
    const doc = await pullProfiles();
    // The correction replaces the fetched e9 in its place, the creation follows it, and "theirs"
    // does not appear.
    expect(doc.profiles.driver.earnings).toEqual([edited, mine]);
  });

  // Either change alone makes onlineSyncActive false, although the token is still stored.
  it.each([
    ["no backend", () => vi.stubEnv("VITE_API_URL", "")],
    ["local auth mode", () => localStorage.setItem("quon_auth_mode", "local")],
  ])("with %s only loads the document", async (_, goOffline) => {
    seedLocalData();
    goOffline();
    const doc = await pullProfiles();
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(doc.profiles.driver.earnings?.map((earning) => earning.id)).toEqual(["old"]);
  });
});

describe("fetchProfile", () => {
  it("reads one profile with its mode and fails with the first failure", async () => {
    const backend = serveProfiles(installOnlineBackend("t"), {
      personal: { "/api/goals": { status: 401, json: { message: "Sessão expirada." } } },
    });
    await expect(fetchProfile("driver")).resolves.toEqual({
      earnings: [],
      expenses: [],
      planning: [],
      workdays: [],
      cards: [],
      categories: [],
      goals: { daily_goal: 300, monthly_goal: 6000 },
    });
    // Must come before the personal fetch, whose requests carry the other mode and would break
    // this check.
    expect(backend.requests.every((request) => request.path.endsWith("?mode=driver"))).toBe(true);
    await expect(fetchProfile("personal")).rejects.toThrow("Sessão expirada.");
  });
});
