/*
 * Checks that the daily goal is measured by profit, with progress held between 0 and 100 and the
 * missing amount never below 0.
 */
import type { DashboardSummary } from "./summary";
import { goalStanding } from "./goal";

function day(earnings: number, expenses: number, dailyGoal: unknown) {
  return {
    today: { earnings, expenses, profit: earnings - expenses },
    goal: { daily_goal: dailyGoal, monthly_goal: 0 },
  } as Pick<DashboardSummary, "goal" | "today">;
}

describe("goalStanding", () => {
  // With 50 earned and 80 spent the profit is -30, so progress stops at 0 while 200 - (-30) leaves
  // 230 to make.
  it.each([
    ["profit of 100 against 200", [120, 20], 200, 50, 100],
    ["earnings at the goal, profit below it", [300, 90], 300, 70, 90],
    ["expenses above earnings", [50, 80], 200, 0, 230],
    ["profit above the goal", [500, 100], 300, 100, 0],
    ["no goal", [50, 0], 0, 0, 0],
    ["a negative goal", [50, 0], -20, 0, 0],
    ["an unreadable goal", [50, 0], "abc", 0, 0],
  ] as const)("measures the day's profit: %s", (_, [earned, spent], goal, progress, left) => {
    expect(goalStanding(day(earned, spent, goal))).toEqual({ progress, left });
  });
});
