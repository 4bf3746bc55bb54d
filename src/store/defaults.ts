/*
 * Builds the starting data of a document and its two profiles. The builders create new objects and
 * lists at each call, so changing one result never alters a later default.
 */
import type { Goals, ProfileData, ProfileKey, StoreDocument } from "./types";

/** Any key other than "personal" reads as "driver". */
export function profileKeyOf(key: unknown): ProfileKey {
  // The match is exact, so "PERSONAL" also gives "driver".
  return key === "personal" ? "personal" : "driver";
}

export function defaultGoals(key: unknown): Goals {
  return profileKeyOf(key) === "personal"
    ? { daily_goal: 0, monthly_goal: 5000 }
    : { daily_goal: 300, monthly_goal: 6000 };
}

/** A fresh, independent copy of a profile's defaults. */
export function profileDefaults(key: unknown): ProfileData {
  return { earnings: [], expenses: [], planning: [], goals: defaultGoals(key) };
}

export function defaultDocument(): StoreDocument {
  return {
    user: null,
    profiles: { driver: profileDefaults("driver"), personal: profileDefaults("personal") },
    archived_reports: { driver: [], personal: [] },
    settings: { active_profile: "driver" },
  };
}
