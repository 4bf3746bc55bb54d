import { apiPutGoals, pushInBackground } from "../backend";
import { activeProfileData, activeProfileKey, readAmount, updateActiveProfile } from "../store";
import type { Goals, StoreDocument } from "../store/types";

/** A goal as typed: blank, zero or a text without a number gives 0. */
function goalValue(value: unknown): number {
  const read = readAmount(value);
  return Number.isFinite(read) ? read : 0;
}

/** The active profile's goals, its defaults when none are stored. Reads the given document, else a freshly loaded one. */
export function getGoals(doc?: StoreDocument): Goals {
  return activeProfileData(doc).goals;
}

/** Replaces the active profile's goals; the personal profile has no daily goal. */
export function setGoals(dailyGoal: unknown, monthlyGoal: unknown): Goals {
  const mode = activeProfileKey();
  const goals: Goals = {
    daily_goal: mode === "personal" ? 0 : goalValue(dailyGoal),
    monthly_goal: goalValue(monthlyGoal),
  };
  updateActiveProfile((data) => ({ ...data, goals }));
  pushInBackground(() => apiPutGoals({ ...goals, mode }));
  return goals;
}
