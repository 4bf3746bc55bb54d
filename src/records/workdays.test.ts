/*
 * Checks the driver's records of worked days, the extra fields on earnings and expenses, and the
 * week plan. The tests call the operations and then compare the returned record, the stored list
 * or the queued requests. The day tests rest on one rule, a single record per date, so adding to
 * an existing date updates its record, while editing replaces its measures.
 */
import { loadDocument } from "../store";
import { addEarning, editEarning } from "./earnings";
import { addExpense, editExpense } from "./expenses";
import { getWeekPlan, setWeekPlan, weekPlanOf } from "./goals";
import { queueForAccount } from "./outboxTestAccount";
import { restoreRemoval } from "./removal";
import { addWorkday, deleteWorkday, editWorkday, listWorkdays, workdayOn } from "./workdays";

/**
 * The list in its stored order, which listWorkdays does not show because it puts the latest day
 * first.
 */
const storedDays = () => loadDocument().profiles.driver.workdays ?? [];

describe("workdays", () => {
  it("adds a second entry of the same day to the first one, under its id, and queues the correction", () => {
    const first = addWorkday({ date: "2026-03-02", hours: 4, km: 80, odometer_start: 1000 });
    // Queuing starts after the first entry, so only the merge can appear in the outbox.
    const outbox = queueForAccount();
    const day = addWorkday({ date: "2026-03-02", hours: 3.5, km: 102, odometer_end: 1182 });
    // Hours and kilometres add up, 4 + 3.5 = 7.5 and 80 + 102 = 182, while each odometer end comes
    // from the entry that gave it. The id and creation instant stay those of the first entry.
    expect(day).toEqual({
      ...first,
      hours: 7.5,
      km: 182,
      odometer_start: 1000,
      odometer_end: 1182,
    });
    expect(storedDays()).toEqual([day]);
    // The merge is sent as an update with the earlier record beside it; a create would give the
    // account a second record for the day.
    expect(outbox.queued()).toEqual([
      { kind: "update", collection: "workdays", record: day, previous: first, mode: "driver" },
    ]);
  });

  it("keeps one record per day, lists the latest day first and finds a day's record", () => {
    addWorkday({ date: "2026-03-02", hours: 8 });
    addWorkday({ date: "2026-03-04", km: 150 });
    addWorkday({ date: "2026-03-03", hours: 6, km: 120 });
    // The days were added as 2, 4, 3, so neither insertion order nor its reverse gives the
    // expected list.
    expect(listWorkdays().map((day) => day.date)).toEqual([
      "2026-03-04",
      "2026-03-03",
      "2026-03-02",
    ]);
    expect(workdayOn("2026-03-04")).toMatchObject({ km: 150 });
    // A measure that was not given is absent from the record, not stored as 0.
    expect(workdayOn("2026-03-04")).not.toHaveProperty("hours");
    expect(workdayOn("2026-03-05")).toBeNull();
  });

  it("corrects a day in place, clearing a measure left empty", () => {
    const day = addWorkday({ date: "2026-03-02", hours: 8, km: 200 });
    // Leaving out km removes the stored 200. A caller that edits one measure must therefore pass
    // the others again to keep them.
    const corrected = editWorkday(day.id, { date: "2026-03-02", hours: 7.5 });
    expect(corrected).toEqual({
      id: day.id,
      date: "2026-03-02",
      hours: 7.5,
      created_at: day.created_at,
    });
    expect(storedDays()).toEqual([corrected]);
    expect(editWorkday("unknown", { date: "2026-03-02" })).toBeNull();
  });

  it("deletes a day and puts it back with its id through the undo", () => {
    addWorkday({ date: "2026-03-01", hours: 2 });
    const day = addWorkday({ date: "2026-03-02", hours: 8 });
    const before = storedDays();
    const removal = deleteWorkday(day.id);
    expect(storedDays().map((entry) => entry.date)).toEqual(["2026-03-01"]);
    // The removal carries workdays through the same path as the other records, so the day returns
    // at its old index with its old id.
    restoreRemoval(removal);
    expect(storedDays()).toEqual(before);
  });
});

describe("the driver's fields on earnings and expenses", () => {
  // Trips must be a positive whole number, so 0 and 2.5 are dropped, and so are a kind outside the
  // accepted ones and null. An invalid extra does not stop the earning from being saved.
  it.each([
    [
      { trips: 12, kind: "tip" },
      { trips: 12, kind: "tip" },
    ],
    [{ trips: 0, kind: "bonus" }, {}],
    [{ trips: 2.5, kind: null }, {}],
    [{}, {}],
  ])("keeps the valid ones of %j on an earning", (extras, kept) => {
    const earning = addEarning({ amount: 50, platform: "Uber", date: "2026-03-02", ...extras });
    expect(earning).toEqual({
      id: earning.id,
      amount: 50,
      platform: "Uber",
      description: "",
      date: "2026-03-02",
      ...kept,
      created_at: earning.created_at,
    });
  });

  it("takes a correction's trips and kind, dropping the ones it leaves out", () => {
    const earning = addEarning({ amount: 50, date: "2026-03-02", trips: 4, kind: "promotion" });
    expect(editEarning(earning.id, { amount: 60, date: "2026-03-02", trips: 5 })).toMatchObject({
      trips: 5,
    });
    // The previous correction stored 5 trips. Omitting the field now removes it, so an omission
    // means "cleared", not "unchanged".
    expect(editEarning(earning.id, { amount: 60, date: "2026-03-02" })).not.toHaveProperty("trips");
  });

  it("keeps litres, the odometer and a full tank on fuel only, and the yearly spread on any expense", () => {
    const fill = { liters: 40.5, odometer: 10_182, full_tank: true };
    const fuel = addExpense({ amount: 250, category: "fuel", date: "2026-03-02", ...fill });
    // The toll gets the same extras as the fuel, so the category alone decides whether they are
    // kept.
    const toll = addExpense({ amount: 9, category: "toll", date: "2026-03-02", ...fill });
    const ipva = addExpense({
      amount: 1200,
      category: "other",
      date: "2026-03-02",
      spread_year: true,
    });
    expect(fuel).toMatchObject(fill);
    expect(toll).not.toHaveProperty("liters");
    expect(ipva.spread_year).toBe(true);
    const corrected = editExpense(fuel.id, {
      amount: 250,
      category: "fuel",
      date: "2026-03-02",
      liters: 41,
    });
    expect(corrected).toMatchObject({ liters: 41 });
    // The correction names only the litres, so the full tank mark from the first save is gone
    // although the category is still fuel.
    expect(corrected).not.toHaveProperty("full_tank");
  });
});

describe("the week plan", () => {
  // In the second row 9 is not a weekday, the repeated 1 counts once and the rest is sorted,
  // giving 0, 1, 5. A negative goal reads as 0, and a value that is not a list falls back to days
  // 1 to 6.
  it.each([
    [undefined, { weekly_goal: 0, working_days: [1, 2, 3, 4, 5, 6] }],
    [
      { weekly_goal: 1800, working_days: [5, 1, 1, 9, 0] },
      { weekly_goal: 1800, working_days: [0, 1, 5] },
    ],
    [
      { weekly_goal: -5, working_days: "seg" },
      { weekly_goal: 0, working_days: [1, 2, 3, 4, 5, 6] },
    ],
  ])("reads %j with its defaults", (stored, plan) => {
    expect(weekPlanOf(stored)).toEqual(plan);
  });

  it("keeps the weekly goal on the device, with nothing queued for the account", () => {
    const outbox = queueForAccount();
    setWeekPlan(1800, [1, 2, 3, 4, 5]);
    expect(getWeekPlan()).toEqual({ weekly_goal: 1800, working_days: [1, 2, 3, 4, 5] });
    // The account is already set when the plan is saved, so the empty queue shows that setWeekPlan
    // makes no request, unlike setGoals.
    expect(outbox.queued()).toEqual([]);
  });
});
