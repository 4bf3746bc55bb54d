/*
 * Checks the pure date, text and splitting functions behind the planning screen, without rendering
 * anything. The day counts run under several time zones, set through `process.env.TZ` and put back
 * after each test; the other cases pass plain values and compare results.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlanningItem } from "../../store/types";
import { daysUntilDue, dueLevel, dueLine, paidTitle, splitPlanning } from "./planning";

/**
 * Read once at load time, before a test changes it, so the cleanup has the real starting value.
 */
const originalZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined would leave the text "undefined" as the zone.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * A complete unpaid bill in which a test replaces only the fields it cares about; `fields` is
 * spread last and therefore wins over the defaults.
 */
function item(fields: Partial<PlanningItem>): PlanningItem {
  return {
    id: "id",
    title: "Conta",
    amount: 10,
    due_date: "2024-05-10",
    category: "other",
    recurring: false,
    recurring_period: "monthly",
    source_expense_id: null,
    paid: false,
    created_at: "2024-05-01T00:00:00.000Z",
    ...fields,
  };
}

// Days are calendar days, not spans of 24 hours. In Berlin, 30 March to 1 April 2024 lasts 47
// hours, which whole 24-hour units would count as 1, yet the expected answer is 2. The reversed
// pairs check that late bills are counted the same way.
describe("daysUntilDue", () => {
  it.each([
    // A 23-hour day (clocks forward) and a 25-hour day (clocks back) between today and the due date.
    ["Europe/Berlin", "2024-03-30", "2024-04-01", 2],
    ["Europe/Berlin", "2024-04-01", "2024-03-30", -2],
    ["Europe/Berlin", "2024-10-26", "2024-10-28", 2],
    ["Europe/Berlin", "2024-10-28", "2024-10-26", -2],
    ["Europe/Berlin", "2024-10-26", "2024-10-27", 1],
    // Clocks forward at midnight: that day has no local midnight at all.
    ["America/Sao_Paulo", "2018-11-03", "2018-11-05", 2],
    ["America/Sao_Paulo", "2018-11-04", "2018-11-03", -1],
    ["America/New_York", "2024-11-02", "2024-11-03", 1],
  ])("in %s from %s to %s is %i", (zone, today, due, days) => {
    // Set before the call, so any local date work inside it happens in the zone under test.
    process.env.TZ = zone;
    expect(daysUntilDue(due, today)).toBe(days);
  });

  // February tells leap years apart: from the 28th to 1 March is 2 days in 2024 and 1 day in 2023.
  it.each([
    ["2024-01-31", "2024-02-01", 1],
    ["2024-02-28", "2024-03-01", 2],
    ["2023-02-28", "2023-03-01", 1],
    ["2024-12-31", "2025-01-01", 1],
    ["2024-03-31", "2024-04-30", 30],
    ["2024-05-10", "2024-05-10", 0],
  ])("from %s to %s at a month end is %i", (today, due, days) => {
    expect(daysUntilDue(due, today)).toBe(days);
  });

  it.each([[""], ["2024-02-30"], ["amanha"], [null], [undefined]])(
    "is null for the unreadable due date %j",
    (due) => {
      // "2024-02-30" has the right shape but names no real day; it must give null and not roll
      // over into March.
      expect(daysUntilDue(due, "2024-05-10")).toBeNull();
    },
  );
});

describe("due level and line", () => {
  // Covers the singular "1 dia" beside the plural, both edges of the warning range (0 and 3), and
  // null, which is normal and not late.
  it.each([
    [-12, "danger", "Venceu há 12 dias!"],
    [-1, "danger", "Venceu há 1 dia!"],
    [0, "warning", "Vence hoje!"],
    [3, "warning", "Vence em 3 dias"],
    [4, "normal", "Vence em 4 dias"],
    [null, "normal", "Sem vencimento"],
  ])("%s days until due: %s, %s", (days, level, line) => {
    expect(dueLevel(days)).toBe(level);
    expect(dueLine(days)).toBe(line);
  });
});

describe("splitPlanning", () => {
  // The sum is 10 + 0 + 2.5 = 12.5: NaN counts as zero, the text "2.5" is read as a number, and
  // the paid 99 is left out. The bill with the unusable amount still stays in the pending list.
  it("keeps list order in both lists and sums the pending amounts whatever their month", () => {
    const list = [
      item({ id: "a", amount: 10, due_date: "2024-01-01" }),
      item({ id: "b", amount: 99, paid: true }),
      item({ id: "c", amount: Number.NaN, due_date: "2030-01-01" }),
      item({ id: "d", amount: "2.5" as unknown as number, due_date: "2031-01-01" }),
    ];
    const view = splitPlanning(list);
    expect(view.pending.map((entry) => entry.id)).toEqual(["a", "c", "d"]);
    expect(view.paid.map((entry) => entry.id)).toEqual(["b"]);
    expect(view.pendingTotal).toBe(12.5);
  });
});

// Only a recurring bill gets a suffix. The first case has the period "monthly" from the defaults
// but is not recurring, so its title stays bare.
describe("paidTitle", () => {
  it.each([
    [item({ title: "Aluguel" }), "Aluguel"],
    [item({ title: "Aluguel", recurring: true }), "Aluguel - Recorrente mensal"],
    [
      item({ title: "Aluguel", recurring: true, recurring_period: "weekly" }),
      "Aluguel - Recorrente semanal",
    ],
  ])("%#: %s", (entry, title) => {
    expect(paidTitle(entry)).toBe(title);
  });
});
