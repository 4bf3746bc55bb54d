/*
 * Checks the outbox through its stored text and its parsed entries, then a profile change that
 * owes a request along with its document write. The cases share the page's localStorage and count
 * exact entries, so each one needs to start with no outbox and no stored account. Requests go in
 * through an append or a profile change, and the expectations read them back in queue order.
 */
import { describe, expect, it, vi } from "vitest";
import { changeActiveProfile, loadDocument } from "./document";
import {
  type OutboxRequest,
  appendToOutbox,
  oldestEntry,
  outboxAccount,
  readOutbox,
  removeFromOutbox,
  setEntryAside,
  setAsideEntries,
  setOutboxAccount,
} from "./outbox";

const pay = (id: string): OutboxRequest => ({ kind: "pay", id });

describe("the outbox", () => {
  it("keeps appended requests in order under its own key, with account and profile", () => {
    appendToOutbox("driver", [pay("a"), pay("b")], "acc");
    appendToOutbox("personal", [pay("c")], "acc");
    // The kind test narrows the request union, since not every kind has a top-level id.
    expect(readOutbox().map((entry) => [entry.kind === "pay" && entry.id, entry.mode])).toEqual([
      ["a", "driver"],
      ["b", "driver"],
      ["c", "personal"],
    ]);
    // Entries are joined by a newline with none at the end, so three entries split into exactly
    // three lines.
    expect(localStorage.getItem("quon_outbox")?.split("\n")).toHaveLength(3);
    expect(localStorage.getItem("quon_drive_db")).toBeNull();
  });

  it("queues nothing without an account, and uses the stored one by default", () => {
    appendToOutbox("driver", [pay("a")]);
    expect(readOutbox()).toEqual([]);
    setOutboxAccount("acc");
    expect(outboxAccount()).toBe("acc");
    appendToOutbox("driver", [pay("a")]);
    expect(readOutbox()[0].account).toBe("acc");
  });

  it("finds the oldest entry of an account past another account's and removes any entry", () => {
    appendToOutbox("driver", [pay("theirs")], "other");
    appendToOutbox("driver", [pay("a"), pay("b")], "acc");
    // The first line belongs to "other", so the lookup falls back to filtering all entries.
    const oldest = oldestEntry("acc");
    expect(oldest?.kind === "pay" && oldest.id).toBe("a");
    // This entry is the second line, so removal filters every line; the next call removes the
    // first line by cutting the text after its newline.
    removeFromOutbox(oldest?.entry ?? "");
    removeFromOutbox(readOutbox()[0].entry);
    expect(readOutbox().map((entry) => entry.kind === "pay" && entry.id)).toEqual(["b"]);
  });

  it("moves a refused entry to the set-aside list with its reason", () => {
    appendToOutbox("driver", [pay("a"), pay("b")], "acc");
    setEntryAside(readOutbox()[0], "Texto muito longo.");
    expect(readOutbox()).toHaveLength(1);
    expect(setAsideEntries()).toEqual([
      expect.objectContaining({
        reason: "Texto muito longo.",
        request: expect.objectContaining({ id: "a" }),
      }),
    ]);
  });

  it("skips a damaged line instead of losing the others", () => {
    appendToOutbox("driver", [pay("a")], "acc");
    localStorage.setItem("quon_outbox", `${localStorage.getItem("quon_outbox")}\n{broken`);
    // Appending adds to the raw text without parsing it, so the damaged line stays stored between
    // the two entries and is dropped only on reading.
    appendToOutbox("driver", [pay("b")], "acc");
    expect(readOutbox().map((entry) => entry.kind === "pay" && entry.id)).toEqual(["a", "b"]);
  });
});

describe("a profile change with its requests", () => {
  it("writes the change and its entries, or neither when the document cannot be saved", () => {
    setOutboxAccount("acc");
    loadDocument();
    changeActiveProfile((data) => ({ data, requests: [pay("first")] }));
    expect(readOutbox()).toHaveLength(1);

    // Kept before the spy replaces it, because the mock forwards other keys to it and would
    // otherwise call itself.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      // Outbox writes still succeed, so a "second" entry left behind would show up below.
      if (key === "quon_drive_db") throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    });
    expect(() =>
      changeActiveProfile((data) => ({
        data: { ...data, goals: { daily_goal: 1, monthly_goal: 2 } },
        requests: [pay("second")],
      })),
    ).toThrow("Não foi possível salvar os dados neste dispositivo.");
    vi.restoreAllMocks();
    expect(readOutbox().map((entry) => entry.kind === "pay" && entry.id)).toEqual(["first"]);
    expect(loadDocument().profiles.driver.goals).toEqual({ daily_goal: 300, monthly_goal: 6000 });
  });
});
