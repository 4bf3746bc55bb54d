/** The goal progress: earnings against the goal in percent, at most 100, and 0 without a positive goal. */
export function goalProgress(earned: number, goal: number): number {
  return goal > 0 ? Math.min((earned / goal) * 100, 100) : 0;
}
