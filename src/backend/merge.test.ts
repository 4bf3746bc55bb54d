/*
 * Describes how changes still waiting in the outbox are laid over a profile fetched from the
 * backend, so that a fetch does not undo them on screen. Each case gives a list of pending entries
 * in queue order and names the parts of the merged profile it cares about. One shared fetched
 * profile serves all the cases, so the merge must not change its input, which the last test
 * checks.
 */
import { describe, expect, it } from "vitest";
import type { OutboxEntry, OutboxRequest, ProfileData, ProfileKey } from "../store";
import { mergePending } from "./merge";

const earning = (id: string, amount = 10) => ({
  id,
  amount,
  platform: "Uber",
  description: "",
  date: "2024-05-01",
  created_at: "2024-05-01T10:00:00.000Z",
});
/**
 * `fields` is spread last and so overrides the defaults. Unless overridden, a bill is its own
 * `recurring_origin_id`, as the first of its chain.
 */
const bill = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: "Luz",
  amount: 90,
  due_date: "2024-05-10",
  category: "light",
  recurring: true,
  recurring_period: "monthly" as const,
  recurring_origin_id: id,
  source_expense_id: null,
  paid: false,
  created_at: "2024-05-01T10:00:00.000Z",
  ...fields,
});

/** The backend's list: two earnings, two bills (one from an expense), goals 300/6000. */
const server: ProfileData = {
  earnings: [earning("e1"), earning("e2")],
  expenses: [],
  planning: [bill("b1"), bill("b2", { source_expense_id: "x1" })],
  goals: { daily_goal: 300, monthly_goal: 6000 },
};

/**
 * Counts across the whole module, so each entry gets its own id: q1, q2 and so on.
 */
let sequence = 0;
/**
 * Wraps a bare request with the queue's own fields. The profile is driver unless given, matching
 * the one merged below.
 */
function pending(request: OutboxRequest, mode: ProfileKey = "driver"): OutboxEntry {
  sequence += 1;
  return { ...request, entry: `q${sequence}`, account: "acc", mode, queued_at: "now" };
}

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

describe("mergePending", () => {
  // Order matters in these rows. A lone add of "e1" keeps its place and gives e1, e2, whereas a
  // delete followed by an add puts it at the end and gives e2, e1. An add followed by a delete of
  // the same id leaves no trace.
  it.each([
    [
      "a pending add is kept",
      [pending({ kind: "create", collection: "earnings", record: earning("e3") })],
      { earnings: ["e1", "e2", "e3"] },
    ],
    [
      "a pending add of an id the list holds replaces it in place",
      [pending({ kind: "create", collection: "earnings", record: earning("e1", 99) })],
      { earnings: ["e1", "e2"], firstAmount: 99 },
    ],
    [
      "a pending delete is removed",
      [pending({ kind: "delete", collection: "earnings", id: "e2" })],
      { earnings: ["e1"] },
    ],
    [
      "an edit (delete, then add of the same id) ends with the new record",
      [
        pending({ kind: "delete", collection: "earnings", id: "e1" }),
        pending({ kind: "create", collection: "earnings", record: earning("e1", 55) }),
      ],
      { earnings: ["e2", "e1"], lastAmount: 55 },
    ],
    [
      "an add deleted again before it was sent stays away",
      [
        pending({ kind: "create", collection: "earnings", record: earning("e3") }),
        pending({ kind: "delete", collection: "earnings", id: "e3" }),
      ],
      { earnings: ["e1", "e2"] },
    ],
    [
      "a pending payment marks the bill and keeps its next occurrence",
      [
        pending({ kind: "pay", id: "b1" }),
        pending({ kind: "create", collection: "planning", record: bill("b1_2024-06-10") }),
      ],
      { planning: ["b1", "b2", "b1_2024-06-10"], paid: ["b1"] },
    ],
    [
      "a pending delete of an expense's chain removes its bills",
      [pending({ kind: "deleteBySourceExpense", id: "x1" })],
      { planning: ["b1"] },
    ],
    [
      "pending goals replace the listed ones",
      [pending({ kind: "putGoals", goals: { daily_goal: 150, monthly_goal: 3000 } })],
      { goals: { daily_goal: 150, monthly_goal: 3000 } },
    ],
    [
      "entries of the other profile change nothing",
      [pending({ kind: "delete", collection: "earnings", id: "e1" }, "personal")],
      { earnings: ["e1", "e2"] },
    ],
    ["no entries give the list as it came", [], { earnings: ["e1", "e2"], planning: ["b1", "b2"] }],
  ])("%s", (_, entries, expected) => {
    const merged = mergePending("driver", server, entries);
    // Only the keys a case names are compared, and the ids must match in order as well as in
    // content.
    if ("earnings" in expected) expect(ids(merged.earnings)).toEqual(expected.earnings);
    if ("planning" in expected) expect(ids(merged.planning)).toEqual(expected.planning);
    if ("paid" in expected) {
      // Compares the complete set of paid bills, so the next occurrence "b1_2024-06-10" must still
      // be unpaid.
      expect(ids(merged.planning.filter((item) => item.paid))).toEqual(expected.paid);
    }
    if ("firstAmount" in expected) expect(merged.earnings[0].amount).toBe(expected.firstAmount);
    if ("lastAmount" in expected) expect(merged.earnings.at(-1)?.amount).toBe(expected.lastAmount);
    // Goals are checked in every case: unless a row expects new ones, the fetched 300 and 6000
    // must come through.
    expect(merged.goals).toEqual("goals" in expected ? expected.goals : server.goals);
  });

  it("leaves the fetched profile as it was", () => {
    // A deep copy is needed here. With a shallow one, a `paid` flag set on a shared bill would
    // change both sides and the comparison would still pass.
    const before = structuredClone(server);
    // One entry alters a record and the other shortens a list, which covers both ways the input
    // could be changed.
    mergePending("driver", server, [
      pending({ kind: "pay", id: "b1" }),
      pending({ kind: "delete", collection: "earnings", id: "e1" }),
    ]);
    expect(server).toEqual(before);
  });
});
