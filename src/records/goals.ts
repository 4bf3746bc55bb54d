import { activeProfileData, changeActiveProfile } from "../store";
import type { Goals, StoreDocument, WeekPlan } from "../store/types";

/** What a goal that is not an amount a goal takes raises: the screens read the goals first. */
export const GOAL_REFUSED = "Meta inválida. Informe um valor igual ou maior que zero.";

function goalAmount(value: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    throw new RangeError(GOAL_REFUSED);
  }
  return value;
}

/** The active profile's goals, its defaults when none are stored. Reads the given document, else a freshly loaded one. */
export function getGoals(doc?: StoreDocument): Goals {
  return activeProfileData(doc).goals;
}

/**
 * Replaces the active profile's goals with the given amounts in reais (0 means no goal); the
 * personal profile has no daily goal. A negative or non-finite goal is refused and nothing changes.
 */
export function setGoals(dailyGoal: number, monthlyGoal: number): Goals {
  const daily = goalAmount(dailyGoal);
  const monthly = goalAmount(monthlyGoal);
  const saved = changeActiveProfile((data, mode) => {
    const goals: Goals = { daily_goal: mode === "personal" ? 0 : daily, monthly_goal: monthly };
    return { data: { ...data, goals }, requests: [{ kind: "putGoals", goals }] };
  });
  return saved.goals;
}

/** Monday to Saturday, as `Date.getDay` numbers them. */
export const DEFAULT_WORKING_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6];

/** The week plan read with its defaults: no weekly goal yet, Monday to Saturday worked. */
export function weekPlanOf(stored: unknown): WeekPlan {
  const plan = (typeof stored === "object" && stored !== null ? stored : {}) as Partial<WeekPlan>;
  const goal = Number(plan.weekly_goal);
  const days = Array.isArray(plan.working_days)
    ? [...new Set(plan.working_days.filter((day) => Number.isInteger(day) && day >= 0 && day <= 6))]
    : [...DEFAULT_WORKING_DAYS];
  return {
    weekly_goal: Number.isFinite(goal) && goal > 0 ? goal : 0,
    working_days: days.sort((a, b) => a - b),
  };
}

/** The active profile's week plan. Reads the given document, else a freshly loaded one. */
export function getWeekPlan(doc?: StoreDocument): WeekPlan {
  return weekPlanOf(activeProfileData(doc).week_plan);
}

/** Sets the weekly goal and the working days; kept on this device. */
export function setWeekPlan(weeklyGoal: number, workingDays: readonly number[]): WeekPlan {
  const plan = weekPlanOf({ weekly_goal: goalAmount(weeklyGoal), working_days: workingDays });
  changeActiveProfile((data) => ({ data: { ...data, week_plan: plan }, requests: [] }));
  return plan;
}
