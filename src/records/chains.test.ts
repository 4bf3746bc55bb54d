/*
 * Checks the bill chain rules first on lists made by hand, then through the store. The direct
 * calls to buildOccurrence and repairChains touch no stored document, so they can compare returned
 * objects and list positions. The last case saves a document and loads it again, which runs the
 * same repair as a load pass. Many expected dates follow from the fixture's due date of
 * 2024-01-31, whose next month is clamped to 2024-02-29.
 */
import { loadDocument, saveDocument, defaultDocument, STORAGE_KEYS } from "../store";
import type { PlanningItem } from "../store/types";
import { buildOccurrence, repairChains } from "./chains";
import { OCCURRENCE_KEYS, planningItem } from "./test-fixtures";

describe("buildOccurrence", () => {
  it("builds its fields in order from the given values, then the source's", () => {
    // The source has no origin of its own, so its id "src" becomes the chain's origin, and the
    // amount text "12,50" is read as 12.5.
    const built = buildOccurrence(
      "driver",
      {
        id: "src",
        title: "Seguro",
        amount: "12,50",
        category: "insurance",
        recurring_period: "weekly",
      },
      "2024-05-01",
    );
    // Comparing the key arrays also fixes the order of the fields, which toMatchObject would not
    // notice.
    expect(Object.keys(built)).toEqual(OCCURRENCE_KEYS);
    expect(built).toMatchObject({
      title: "Seguro",
      amount: 12.5,
      due_date: "2024-05-01",
      category: "insurance",
      recurring: true,
      recurring_period: "weekly",
      paid: false,
      source_expense_id: null,
      recurring_origin_id: "src",
    });
    expect(built.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("prefers given values, keeps empty texts and falls back to its own id as origin", () => {
    // Only null and undefined fall through to the source: the empty title wins over "Luz", while
    // the null category ends at "other". The personal profile turns weekly into monthly.
    const built = buildOccurrence(
      "personal",
      { title: "Luz", amount: 10, recurring_period: "weekly", source_expense_id: "x1" },
      "2024-05-01",
      true,
      "",
      "20",
      null,
    );
    expect(built).toMatchObject({
      title: "",
      amount: 20,
      category: "other",
      recurring_period: "monthly",
      paid: true,
      source_expense_id: "x1",
    });
    expect(built.recurring_origin_id).toBe(built.id);
  });
});

describe("repairChains", () => {
  it("normalises periods and origins in place and leaves its input unchanged", () => {
    const weekly = planningItem({
      id: "a",
      recurring_period: "weekly",
      recurring_origin_id: undefined,
    });
    // A one-off item is passed over by the repair, so its weekly period stays although the
    // personal profile would not keep it on a recurring one.
    const oneOff = planningItem({ id: "b", recurring: false, recurring_period: "weekly" });
    const input = [weekly, oneOff];
    const { list, changed } = repairChains("personal", input);
    expect(changed).toBe(true);
    expect(list.map((i) => [i.id, i.recurring_period, i.recurring_origin_id])).toEqual([
      ["a", "monthly", "a"],
      ["b", "weekly", "b"],
    ]);
    // Normalising makes a copy and puts it in the result list, so the caller's array still holds
    // the very same object.
    expect(input[0]).toBe(weekly);
    expect(weekly.recurring_origin_id).toBeUndefined();
  });

  it("reports no change for a sound list", () => {
    // The paid item gets no successor because "n", in the same chain under another id, is already
    // due later.
    const list = [
      planningItem({ id: "a", paid: true }),
      planningItem({ id: "n", due_date: "2024-02-29", recurring_origin_id: "a" }),
    ];
    expect(repairChains("driver", list)).toEqual({ list, changed: false });
  });

  // From 2024-01-31 a month leads to 2024-02-29 and a week to 2024-02-07. The personal row is
  // normalised to monthly before its date is computed, so weekly gives the month's result there.
  it.each([
    ["driver", "monthly", "2024-02-29"],
    ["driver", "weekly", "2024-02-07"],
    ["personal", "weekly", "2024-02-29"],
  ])("appends the next occurrence of a paid %s %s chain", (profile, period, due) => {
    const paid = planningItem({
      id: "a",
      paid: true,
      recurring_period: period as "weekly",
      source_expense_id: "x",
    });
    const { list, changed } = repairChains(profile as "driver", [paid]);
    expect(changed).toBe(true);
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({
      title: "Seguro",
      amount: 100,
      category: "insurance",
      due_date: due,
      paid: false,
      recurring_origin_id: "a",
      source_expense_id: "x",
    });
  });

  // On a tie the list order decides. "a" has later occurrences; "b" sees only the equal date of
  // "c", so it gets the successor due 2024-03-10. That successor is indexed at once, so "c" then
  // finds a later one and adds nothing.
  it("gives only the first of two latest paid occurrences a successor, taking its values", () => {
    const older = planningItem({ id: "a", paid: true, due_date: "2024-01-10" });
    const first = planningItem({
      id: "b",
      paid: true,
      due_date: "2024-02-10",
      recurring_origin_id: "a",
      title: "B",
    });
    const second = planningItem({
      id: "c",
      paid: true,
      due_date: "2024-02-10",
      recurring_origin_id: "a",
      title: "C",
    });
    const { list } = repairChains("driver", [older, first, second]);
    expect(list).toHaveLength(4);
    expect(list[3]).toMatchObject({ title: "B", due_date: "2024-03-10", recurring_origin_id: "a" });
  });

  it("ignores one-off items, other chains and entries that are not items", () => {
    const paid = planningItem({ id: "a", paid: true });
    // Were either 2025 item counted in chain "a", the paid bill would seem to have a later
    // occurrence and get no successor. The null entry must survive in the list, hence five
    // entries.
    const noise = [
      planningItem({ id: "x", recurring: false, due_date: "2025-01-01", recurring_origin_id: "a" }),
      planningItem({ id: "y", due_date: "2025-01-01", recurring_origin_id: "other" }),
      null,
    ] as PlanningItem[];
    const { list } = repairChains("driver", [paid, ...noise]);
    expect(list).toHaveLength(5);
    expect(list[4]).toMatchObject({ due_date: "2024-02-29", recurring_origin_id: "a" });
  });

  it("does not count an item with the same id as a later occurrence", () => {
    const paid = planningItem({ id: "a", paid: true });
    // The index compares a date only with those held by other ids, so the June date does not block
    // the successor due 2024-02-29.
    const sameId = planningItem({ id: "a", due_date: "2024-06-01" });
    const { list } = repairChains("driver", [paid, sameId]);
    expect(list.map((i) => i.due_date)).toEqual(["2024-01-31", "2024-06-01", "2024-02-29"]);
  });

  // No next date can be computed from these values, 2024-02-30 included, as it has the right shape
  // but is no calendar day. The list must come back unchanged, so a later pass meets the same
  // input and adds nothing either.
  it.each([[""], ["31/01/2024"], ["2024-02-30"], [undefined]])(
    "appends nothing for a paid item due %j, also on the next pass",
    (due) => {
      const paid = planningItem({ id: "a", paid: true, due_date: due as string });
      const first = repairChains("driver", [paid]);
      expect(first).toEqual({ list: [paid], changed: false });
    },
  );

  it("repairs a long chain in one linear pass", () => {
    // The days cycle from 1 to 28, so hundreds of paid items share the latest date. Only the first
    // of them, "i27", gets a successor, due 2024-02-28; the rest then find that one in the index.
    const chain = Array.from({ length: 20_000 }, (_, n) =>
      planningItem({
        id: `i${n}`,
        recurring_origin_id: "i0",
        paid: true,
        due_date: `2024-01-${String((n % 28) + 1).padStart(2, "0")}`,
      }),
    );
    const started = performance.now();
    const { list } = repairChains("driver", chain);
    expect(performance.now() - started).toBeLessThan(500);
    expect(list).toHaveLength(20_001);
    expect(list[20_000]).toMatchObject({ due_date: "2024-02-28", recurring_origin_id: "i0" });
  });
});

describe("chain repair in the load pipeline", () => {
  it("brings a deleted pending occurrence back once, notifying once", () => {
    const doc = defaultDocument();
    doc.profiles.driver.planning = [
      planningItem({ id: "a", paid: true, recurring_origin_id: undefined }),
    ];
    saveDocument(doc);
    // The listener is attached after the save, so only events raised by the loads below are
    // counted.
    const changes = vi.fn();
    window.addEventListener("quon-db-changed", changes);
    try {
      const planning = loadDocument().profiles.driver.planning ?? [];
      expect(
        planning.map((i) => [i.id === "a", i.due_date, i.recurring_origin_id, i.paid]),
      ).toEqual([
        [true, "2024-01-31", "a", true],
        [false, "2024-02-29", "a", false],
      ]);
      expect(changes).toHaveBeenCalledTimes(1);
      // The first load stored the pending occurrence, so this one finds nothing to repair and
      // raises no further event.
      loadDocument();
      expect(changes).toHaveBeenCalledTimes(1);
      // Reading the storage directly shows that the repair was written back, not just returned by
      // the load.
      const stored = JSON.parse(localStorage.getItem(STORAGE_KEYS.document) ?? "{}");
      expect(stored.profiles.driver.planning).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this case.
      window.removeEventListener("quon-db-changed", changes);
    }
  });
});
