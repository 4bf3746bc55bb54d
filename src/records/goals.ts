import { activeProfileData, changeActiveProfile } from "../store";
import type { Goals, StoreDocument } from "../store/types";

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
