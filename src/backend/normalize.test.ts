/*
 * Checks how values received from the backend become values of the store: amounts, goal pairs and
 * the answers for a whole profile. The first two blocks run one normaliser each over a table of
 * inputs. The last sends a single set of answers through both profiles, so that any difference in
 * the results comes from the profile key.
 */
import { describe, expect, it } from "vitest";
import { normalizeAmount, normalizeGoals } from "./index";
import { profileFromAnswers } from "./normalize";

describe("normalizeAmount", () => {
  it.each([
    [150, 150],
    ["150.00", 150],
    [" 12.5 ", 12.5],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    ["0", 0],
    ["12,50", 12.5],
    ["1.234,56", 1234.56],
    ["12.5abc", Number.NaN],
    ["abc", Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [true, Number.NaN],
  ])("amount %j becomes %s and the other fields stay", (amount, expected) => {
    const record = { id: "r1", amount, extra: { kept: true } };
    const result = normalizeAmount(record);
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not
    // allow.
    expect(result.amount).toBe(expected);
    expect(result).toMatchObject({ id: "r1", extra: { kept: true } });
    // The normaliser returns a copy; the received record must keep its raw amount.
    expect(record.amount).toBe(amount);
  });
});

describe("normalizeGoals", () => {
  it.each([
    [
      "driver null and text",
      { daily_goal: null, monthly_goal: "4500" },
      "driver",
      { daily_goal: 300, monthly_goal: 4500 },
    ],
    ["personal missing pair", null, "personal", { daily_goal: 0, monthly_goal: 5000 }],
    ["unknown key reads driver", undefined, "other", { daily_goal: 300, monthly_goal: 6000 }],
    [
      "empty text is 0",
      { daily_goal: "", monthly_goal: 7000 },
      "driver",
      { daily_goal: 0, monthly_goal: 7000 },
    ],
    ["one value missing", { monthly_goal: 100 }, "personal", { daily_goal: 0, monthly_goal: 100 }],
  ])("%s", (_, received, key, goals) => {
    // Absent and empty differ here: a null daily goal for the driver takes the default 300, while
    // "" counts as 0.
    expect(normalizeGoals(received, key)).toEqual(goals);
  });
});

describe("received profile", () => {
  it("normalises expenses and planning items per profile", () => {
    // Workdays, cards and categories are left out, which the answers' type allows.
    const answers = {
      earnings: [{ id: "e1", amount: "80.5" }],
      expenses: [{ id: "x1", amount: 10, recurring: 1, fixed: "", recurring_period: "weekly" }],
      planning: [
        { id: "p1", amount: null, recurring: "yes", paid: 0, source_expense_id: "" },
        { id: "p2", recurring_origin_id: "p1", source_expense_id: "x1", paid: true },
      ],
      goals: null,
    };
    const personal = profileFromAnswers("personal", answers);
    const driver = profileFromAnswers("driver", answers);
    expect(personal.earnings).toEqual([{ id: "e1", amount: 80.5 }]);
    // The weekly period is not kept for the personal profile, while the driver's below stays
    // weekly.
    expect(personal.expenses[0]).toMatchObject({
      recurring: true,
      fixed: false,
      recurring_period: "monthly",
    });
    expect(driver.expenses[0].recurring_period).toBe("weekly");
    // p1 has no origin, so it becomes its own, and its empty source turns into null; p2 keeps both
    // links and gets amount 0 for the absent one.
    expect(personal.planning).toEqual([
      {
        id: "p1",
        amount: 0,
        recurring: true,
        recurring_period: "monthly",
        recurring_origin_id: "p1",
        source_expense_id: null,
        paid: false,
      },
      {
        id: "p2",
        amount: 0,
        recurring: false,
        recurring_period: "monthly",
        recurring_origin_id: "p1",
        source_expense_id: "x1",
        paid: true,
      },
    ]);
    expect(personal.goals).toEqual({ daily_goal: 0, monthly_goal: 5000 });
  });
});
