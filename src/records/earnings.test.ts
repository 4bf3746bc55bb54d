/*
 * Exercises adding, deleting and listing earnings against the real store, reading results back
 * through a freshly loaded document instead of trusting return values. The exact-list assertions
 * need a store that starts empty with the driver profile active. Where queued requests matter, the
 * account queue is set up just before the call under test, so that earlier setup writes stay out
 * of the expected list.
 */
import { loadDocument, setActiveProfile } from "../store";
import { addEarning, deleteEarning, listEarnings } from "./earnings";
import { queueForAccount } from "./outboxTestAccount";

const storedEarnings = () => loadDocument().profiles.driver.earnings ?? [];

describe("addEarning", () => {
  it("builds the record in order, with the amount as given, and appends it", () => {
    addEarning({ amount: 10, platform: "Uber", description: "manha", date: "2024-05-01" });
    const record = addEarning({ amount: 12.5, date: "2024-05-02" });
    // Comparing the key list checks order as well as presence. It also shows that trips, kind and
    // the recurring fields add no keys at all when the input lacks them.
    expect(Object.keys(record)).toEqual([
      "id",
      "amount",
      "platform",
      "description",
      "date",
      "created_at",
    ]);
    expect(record).toMatchObject({
      amount: 12.5,
      platform: "Outro",
      description: "",
      date: "2024-05-02",
    });
    expect(storedEarnings().map((e) => e.amount)).toEqual([10, 12.5]);
    expect(storedEarnings()[1]).toEqual(record);
  });

  it.each(["driver", "personal"] as const)(
    "in the %s profile queues the record with its mode in the same change",
    (profile) => {
      setActiveProfile(profile);
      const outbox = queueForAccount();
      const record = addEarning({
        amount: 50,
        platform: "99",
        description: "",
        date: "2024-05-01",
      });
      expect(outbox.queued()).toEqual([
        { kind: "create", collection: "earnings", record, mode: profile },
      ]);
      expect(loadDocument().profiles[profile].earnings).toHaveLength(1);
    },
  );

  it("queues nothing without an online sign-in", () => {
    // The stub would catch a request sent straight away, while the null outbox key shows that
    // nothing was kept for later either.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    addEarning({ amount: 1, date: "2024-05-01" });
    expect(localStorage.getItem("quon_outbox")).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("deleteEarning", () => {
  it("removes the earning and queues its DELETE", () => {
    const keep = addEarning({ amount: 1, date: "2024-05-01" });
    const gone = addEarning({ amount: 2, date: "2024-05-01" });
    const outbox = queueForAccount();
    deleteEarning(gone.id);
    expect(storedEarnings()).toEqual([keep]);
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "earnings", id: gone.id, mode: "driver" },
    ]);
  });
});

describe("listEarnings", () => {
  it("lists newest first, equal instants and undated records in stored order", () => {
    // Only Date is faked, because created_at comes from the clock; real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date("2024-05-01T10:00:00.000Z"));
      const early = addEarning({ amount: 1, date: "2024-05-01" });
      vi.setSystemTime(new Date("2024-05-02T10:00:00.000Z"));
      const sameA = addEarning({ amount: 2, date: "2024-05-02" });
      const sameB = addEarning({ amount: 3, date: "2024-05-02" });
      const doc = loadDocument();
      // addEarning stamps a valid instant, so records with an empty or unparsable created_at have
      // to be put in by hand. Placing them first in storage proves that sorting moves them to the
      // end.
      doc.profiles.driver.earnings?.unshift(
        { ...early, id: "undated-1", created_at: "" },
        { ...early, id: "undated-2", created_at: "ontem" },
      );
      localStorage.setItem("quon_drive_db", JSON.stringify(doc));
      expect(listEarnings().map((e) => e.id)).toEqual([
        sameA.id,
        sameB.id,
        early.id,
        "undated-1",
        "undated-2",
      ]);
      // Listing must sort a copy: the stored order is still the one written above.
      expect(storedEarnings().map((e) => e.id)).toEqual([
        "undated-1",
        "undated-2",
        early.id,
        sameA.id,
        sameB.id,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("lists the active profile only", () => {
    addEarning({ amount: 1, date: "2024-05-01" });
    setActiveProfile("personal");
    expect(listEarnings()).toEqual([]);
  });
});
