import { updateActiveProfile } from "../store";
import type { Budgets, StoredProfileData } from "../store/types";

// Monthly spending limits per expense category, kept in the profile beside the goals. They stay on
// this device: the backend's contract has no place for them, so no request carries them.

function isLimit(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** A profile's limits as stored: only positive amounts count; anything else reads as no limit. */
export function budgetsOf(data: Pick<StoredProfileData, "budgets"> | undefined): Budgets {
  const stored: unknown = data?.budgets;
  const limits: Budgets = {};
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return limits;
  for (const [category, limit] of Object.entries(stored)) {
    if (isLimit(limit)) limits[category] = limit;
  }
  return limits;
}

/**
 * Replaces the active profile's limits with the positive ones given (category id -> monthly limit
 * in reais); with none left the profile keeps no limits at all. Returns the limits stored.
 */
export function setBudgets(budgets: Readonly<Record<string, unknown>>): Budgets {
  const limits = budgetsOf({ budgets: budgets as Budgets });
  updateActiveProfile((data) => {
    const next = { ...data };
    if (Object.keys(limits).length > 0) next.budgets = limits;
    else delete next.budgets;
    return next;
  });
  return limits;
}
