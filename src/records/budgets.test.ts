/*
 * Exercises the spending limits through the real store: what is kept, where it is kept and whether
 * a request is queued. Each write goes to whichever profile is active, so the tests switch
 * profiles to show that the limits stay apart.
 */
import { describe, expect, it } from "vitest";
import { activeProfileData, loadDocument, setActiveProfile } from "../store";
import { budgetsOf, setBudgets } from "./budgets";
import { setGoals } from "./goals";
import { queueForAccount } from "./outboxTestAccount";

describe("category limits", () => {
  it("keeps the positive limits beside the goals of the active profile only", () => {
    setGoals(300, 6000);
    expect(setBudgets({ food: 400, fuel: 0, rent: -1, other: Number.NaN })).toEqual({ food: 400 });
    const doc = loadDocument();
    expect(doc.profiles.driver).toMatchObject({
      goals: { daily_goal: 300, monthly_goal: 6000 },
      budgets: { food: 400 },
    });
    // The driver is active at this point, so the personal profile must not have gained the field.
    expect(doc.profiles.personal.budgets).toBeUndefined();

    setActiveProfile("personal");
    expect(budgetsOf(activeProfileData())).toEqual({});
    setBudgets({ light: 150.5 });
    setActiveProfile("driver");
    expect(budgetsOf(activeProfileData())).toEqual({ food: 400 });
  });

  it("removes the field once no limit is left", () => {
    setBudgets({ food: 400 });
    setBudgets({ food: undefined });
    // Testing with `in` demands that the key itself is gone; a key left with an undefined value
    // would fail.
    expect("budgets" in loadDocument().profiles.driver).toBe(false);
    expect(budgetsOf(activeProfileData())).toEqual({});
  });

  it("queues no backend request for an online account, where the goals queue one", () => {
    const outbox = queueForAccount();
    setBudgets({ food: 400 });
    expect(outbox.queued()).toEqual([]);
    // Saving goals proves that the outbox does record requests here, so the empty queue above
    // means something.
    setGoals(300, 6000);
    expect(outbox.queued()).toHaveLength(1);
  });
});
