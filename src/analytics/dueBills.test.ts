/*
 * Checks how bills fall into the overdue, today and next-week groups, and which ones count as
 * urgent. The table sends one bill at a time through the grouping to pin each boundary, then a
 * mixed list checks sorting and the count. The fixed day is early in January, so that overdue
 * bills cross a year boundary.
 */
import { namedBill as bill } from "./test-fixtures";
import { dueGroups, urgentCount } from "./dueBills";

const TODAY = "2027-01-03";

describe("dueGroups", () => {
  it.each([
    // [case, due date, paid, group, days]
    ["12 days overdue, last month", "2026-12-22", false, "overdue", -12],
    ["overdue last year, any month", "2025-06-01", false, "overdue", -581],
    ["due yesterday", "2027-01-02", false, "overdue", -1],
    ["due today", "2027-01-03", false, "today", 0],
    ["due tomorrow", "2027-01-04", false, "nextWeek", 1],
    ["due in exactly 7 days", "2027-01-10", false, "nextWeek", 7],
    ["due in 8 days", "2027-01-11", false, null, null],
    ["paid and overdue", "2026-12-22", true, null, null],
    ["paid and due today", "2027-01-03", true, null, null],
    ["unreadable due date", "2027-02-30", false, null, null],
  ] as const)("%s", (_case, due, paid, group, days) => {
    const groups = dueGroups([bill("a", due, { paid })], TODAY);
    // Collecting the non-empty groups also catches a bill placed in two groups, or one that should
    // have been left out.
    const found = (["overdue", "today", "nextWeek"] as const).filter((g) => groups[g].length > 0);
    expect(found).toEqual(group === null ? [] : [group]);
    if (group !== null) expect(groups[group][0]).toMatchObject({ id: "a", days, dueDate: due });
  });

  it("orders each group earliest due first and counts overdue plus due today", () => {
    // The input is deliberately out of due order: -2, 6, -34, 0 and 2 days. The paid bill due
    // today must not raise the urgent count of 2 + 1.
    const groups = dueGroups(
      [
        bill("late", "2027-01-01"),
        bill("later", "2027-01-09"),
        bill("oldest", "2026-11-30"),
        bill("today", TODAY),
        bill("soon", "2027-01-05"),
        bill("paid", TODAY, { paid: true }),
      ],
      TODAY,
    );
    expect(groups.overdue.map((b) => b.id)).toEqual(["oldest", "late"]);
    expect(groups.today.map((b) => b.id)).toEqual(["today"]);
    expect(groups.nextWeek.map((b) => b.id)).toEqual(["soon", "later"]);
    expect(urgentCount(groups)).toBe(3);
  });
});
