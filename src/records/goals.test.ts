/*
 * Drives the goal reader and writer through the store and compares what they return with what was
 * stored. Both work on the active profile, so the cases that depend on one choose it first. A
 * write is also followed into the outbox, where the goals wait as a single putGoals request.
 */
import { loadDocument, setActiveProfile } from "../store";
import { GOAL_REFUSED, getGoals, setGoals } from "./goals";
import { queueForAccount } from "./outboxTestAccount";

describe("getGoals", () => {
  it.each([
    ["driver", { daily_goal: 300, monthly_goal: 6000 }],
    ["personal", { daily_goal: 0, monthly_goal: 5000 }],
  ] as const)("reads the %s defaults without writing them back", (profile, defaults) => {
    // Written as raw text so that neither profile has a goals key when getGoals runs.
    localStorage.setItem(
      "quon_drive_db",
      JSON.stringify({
        profiles: { driver: {}, personal: {} },
        settings: { active_profile: profile },
      }),
    );
    expect(getGoals()).toEqual(defaults);
    const stored = JSON.parse(localStorage.getItem("quon_drive_db") ?? "{}");
    // Read as raw text again, because a load that fills in defaults would hide the missing key.
    expect(stored.profiles[profile].goals).toBeUndefined();
  });
});

describe("setGoals", () => {
  // Zero and fractions are kept unrounded; the personal daily goal of 250 becomes 0.
  it.each([
    ["driver", 0, 0, { daily_goal: 0, monthly_goal: 0 }],
    ["driver", 350.5, 7000, { daily_goal: 350.5, monthly_goal: 7000 }],
    ["driver", 255, 6000.01, { daily_goal: 255, monthly_goal: 6000.01 }],
    ["personal", 250, 4000, { daily_goal: 0, monthly_goal: 4000 }],
  ] as const)("in the %s profile stores %j and %j as %j", (profile, daily, monthly, goals) => {
    setActiveProfile(profile);
    expect(setGoals(daily, monthly)).toEqual(goals);
    expect(loadDocument().profiles[profile].goals).toEqual(goals);
    expect(getGoals()).toEqual(goals);
  });

  it.each([
    [-1, 6000],
    [300, Number.NaN],
    [Number.POSITIVE_INFINITY, 6000],
  ])("refuses %s and %s and keeps the stored goals", (daily, monthly) => {
    // setGoals checks both amounts before it changes the store, so this pair has to survive the
    // throw.
    setGoals(300, 6000);
    expect(() => setGoals(daily, monthly)).toThrow(GOAL_REFUSED);
    expect(getGoals()).toEqual({ daily_goal: 300, monthly_goal: 6000 });
  });

  it("queues the stored pair with the active profile", () => {
    setActiveProfile("personal");
    const outbox = queueForAccount();
    setGoals(250, 4500);
    expect(outbox.queued()).toEqual([
      { kind: "putGoals", goals: { daily_goal: 0, monthly_goal: 4500 }, mode: "personal" },
    ]);
  });
});
