import type { ProfileKey, StoreDocument } from "./types";

// The document step that brought cards and categories of one's own: each profile gains an empty
// list of each where it has none. It only fills defaults and never rewrites a stored record; every
// reader also takes a missing list as empty, so a document without this step reads the same.

const LISTS = ["cards", "categories"] as const;
const PROFILES: readonly ProfileKey[] = ["driver", "personal"];

/** The document with an empty `cards` and `categories` list in each profile that lacks one. */
export function fillCardAndCategoryLists(doc: StoreDocument): {
  doc: StoreDocument;
  changed: boolean;
} {
  let changed = false;
  const profiles = { ...doc.profiles };
  for (const key of PROFILES) {
    const profile = profiles[key] ?? {};
    const missing = LISTS.filter((list) => !Array.isArray(profile[list]));
    if (missing.length === 0) continue;
    changed = true;
    profiles[key] = { ...profile, ...Object.fromEntries(missing.map((list) => [list, []])) };
  }
  return { doc: changed ? { ...doc, profiles } : doc, changed };
}
