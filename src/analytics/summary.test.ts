/*
 * Checks the dashboard figures from the stored document through to the result. Each test first
 * fixes the clock, then writes one active profile to local storage and calls `dashboardSummary`,
 * which takes no arguments and reads both for itself. The cases put records on both sides of the
 * week and month edges, and end with an empty profile.
 */
import { dashboardSummary } from "./summary";
import { bill, earning, expense, setToday, storeProfile } from "./test-fixtures";

// `setToday` replaces `Date` with a fixed clock, which would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe("dashboardSummary", () => {
  // Amounts are powers of two so that each sum shows exactly which records it took.
  const aroundTheWeek = {
    earnings: [
      earning("2024-03-10", 1), // Sunday before the week
      earning("2024-03-11", 2), // Monday
      earning("2024-03-17", 4), // Sunday
      earning("2024-03-18", 8), // Monday after
    ],
  };

  it.each([
    ["a Monday", "2024-03-11", 2],
    ["a Wednesday", "2024-03-13", 0],
    ["a Sunday", "2024-03-17", 4],
  ])(
    "counts Monday to Sunday as the week on %s, days after today included",
    (_, today, todayEarnings) => {
      setToday(today);
      storeProfile("driver", aroundTheWeek);

      const summary = dashboardSummary();

      // Only 2 + 4 gives 6, so both edge days are in, while the Sunday before (1) and the Monday
      // after (8) are out, whichever day is today.
      expect(summary.week).toEqual({ earnings: 6, expenses: 0, profit: 6 });
      expect(summary.today.earnings).toBe(todayEarnings);
    },
  );

  it("sums today, the month and its planning split into paid and pending", () => {
    setToday("2024-03-13");
    // For March the earnings give 100 + 50 + 0: the null amount adds nothing, but its record still
    // counts, hence 3 entries. Planning gives 70 paid + 40 pending, as bills due in February and
    // April are left out, overdue or not.
    storeProfile("personal", {
      earnings: [
        earning("2024-03-13", 100),
        earning("2024-03-31", 50), // later this month
        earning("2024-02-29", 1000), // last month
        { ...earning("2024-03-02", 0), amount: null as unknown as number },
      ],
      expenses: [
        expense("2024-03-13", 30),
        { ...expense("2024-03-05", 20), recurring: true, fixed: true },
        expense("2024-04-01", 500), // next month
      ],
      planning: [
        bill("2024-03-20", 70, true),
        bill("2024-03-25", 40),
        bill("2024-02-25", 900), // overdue from last month
        bill("2024-04-05", 800),
      ],
      goals: { daily_goal: 0, monthly_goal: 4000 },
    });

    const summary = dashboardSummary();

    // `toEqual` ignores the order of keys, so that order is checked apart.
    expect(Object.keys(summary)).toEqual(["profile", "today", "week", "month", "counts", "goal"]);
    expect(summary).toEqual({
      profile: "personal",
      today: { earnings: 100, expenses: 30, profit: 70 },
      week: { earnings: 100, expenses: 30, profit: 70 },
      month: {
        earnings: 150,
        expenses: 50,
        profit: 100,
        fixed_total: 110,
        fixed_paid: 70,
        fixed_pending: 40,
      },
      counts: { earnings: 3, expenses: 2, planning_pending: 1 },
      goal: { daily_goal: 0, monthly_goal: 4000 },
    });
  });

  it("gives zeros and the profile's default goals for an empty profile", () => {
    setToday("2024-03-13");
    storeProfile("driver", {});

    const zero = { earnings: 0, expenses: 0, profit: 0 };
    expect(dashboardSummary()).toEqual({
      profile: "driver",
      today: zero,
      week: zero,
      month: { ...zero, fixed_total: 0, fixed_paid: 0, fixed_pending: 0 },
      counts: { earnings: 0, expenses: 0, planning_pending: 0 },
      goal: { daily_goal: 300, monthly_goal: 6000 },
    });
  });
});
