import { finiteOrZero } from "../store";
import type { DashboardSummary } from "./summary";

/** The daily goal: 0 when it is missing or not a number (0 means no goal). */
export function dailyGoalOf(summary: Pick<DashboardSummary, "goal">): number {
  return finiteOrZero(summary.goal?.daily_goal);
}

/**
 * The day against the daily goal, as the goal's hint asks ("Quanto você quer lucrar por dia"): the
 * day's profit (earnings minus the day's expenses) in percent of the goal, between 0 and 100 (0
 * without a goal), and the profit still missing. The dashboard's goal card and the copilot both
 * read it, so that the two agree.
 */
export function goalStanding(summary: Pick<DashboardSummary, "goal" | "today">): {
  progress: number;
  left: number;
} {
  const goal = dailyGoalOf(summary);
  const profit = summary.today.profit;
  const progress = goal > 0 ? Math.min(Math.max((profit / goal) * 100, 0), 100) : 0;
  return { progress, left: Math.max(0, goal - profit) };
}
