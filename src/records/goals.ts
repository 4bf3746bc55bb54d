import { activeProfileData, amountValue, changeActiveProfile } from "../store";
import type { Goals, StoreDocument } from "../store/types";

/** The active profile's goals, its defaults when none are stored. Reads the given document, else a freshly loaded one. */
export function getGoals(doc?: StoreDocument): Goals {
  return activeProfileData(doc).goals;
}

/** Replaces the active profile's goals; the personal profile has no daily goal. */
export function setGoals(dailyGoal: unknown, monthlyGoal: unknown): Goals {
  const saved = changeActiveProfile((data, mode) => {
    const goals: Goals = {
      daily_goal: mode === "personal" ? 0 : amountValue(dailyGoal),
      monthly_goal: amountValue(monthlyGoal),
    };
    return { data: { ...data, goals }, requests: [{ kind: "putGoals", goals }] };
  });
  return saved.goals;
}
