import { defaultGoals, profileDefaults } from "./defaults";
import type { ArchivedReport, StoreDocument } from "./types";

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function listOrEmpty(value: unknown): ArchivedReport[] {
  return Array.isArray(value) ? (value as ArchivedReport[]) : [];
}

/** Moves the driver's data that older documents kept at the top level into the driver profile. */
function liftTopLevelDriverData(doc: Loose, profiles: Loose): boolean {
  const hasOldLayout =
    Array.isArray(doc.earnings) ||
    Array.isArray(doc.expenses) ||
    Array.isArray(doc.planning) ||
    present(doc.goals);
  if (!hasOldLayout) return false;
  const driver = (isObject(profiles.driver) ? profiles.driver : {}) as Loose;
  const pick = (field: "earnings" | "expenses" | "planning") =>
    present(doc[field]) ? doc[field] : present(driver[field]) ? driver[field] : [];
  profiles.driver = {
    earnings: pick("earnings"),
    expenses: pick("expenses"),
    planning: pick("planning"),
    goals: present(doc.goals)
      ? doc.goals
      : present(driver.goals)
        ? driver.goals
        : defaultGoals("driver"),
  };
  delete doc.earnings;
  delete doc.expenses;
  delete doc.planning;
  delete doc.goals;
  return true;
}

/** Whether the stored archive already has exactly the two profile lists. */
function archiveInShape(archive: unknown): boolean {
  if (!isObject(archive)) return false;
  const keys = Object.keys(archive);
  return (
    keys.length === 2 &&
    "driver" in archive &&
    "personal" in archive &&
    Array.isArray(archive.driver) &&
    Array.isArray(archive.personal)
  );
}

/**
 * Brings a parsed document into the current layout, in place where it is an object, and says
 * whether anything had to change. Every key this code does not know is kept as it is.
 */
export function migrateInPlace(value: unknown): { doc: StoreDocument; changed: boolean } {
  let changed = value === null;
  const doc: Loose = value === null ? {} : (value as Loose);
  if (!isObject(doc.profiles)) {
    doc.profiles = { driver: profileDefaults("driver"), personal: profileDefaults("personal") };
    changed = true;
  }
  const profiles = doc.profiles as Loose;
  if (!present(profiles.driver)) {
    profiles.driver = profileDefaults("driver");
    changed = true;
  }
  if (!present(profiles.personal)) {
    profiles.personal = profileDefaults("personal");
    changed = true;
  }
  if (liftTopLevelDriverData(doc, profiles)) changed = true;

  const settings = isObject(doc.settings) ? doc.settings : {};
  if (settings !== doc.settings || !("active_profile" in settings)) changed = true;
  if (!("active_profile" in settings)) settings.active_profile = "driver";
  doc.settings = settings;

  const archive = isObject(doc.archived_reports) ? doc.archived_reports : {};
  if (!archiveInShape(doc.archived_reports)) changed = true;
  doc.archived_reports = {
    driver: listOrEmpty(archive.driver),
    personal: listOrEmpty(archive.personal),
  };
  return { doc: doc as StoreDocument, changed };
}

/** Brings a parsed document into the current layout. */
export function migrateDocument(value: unknown): StoreDocument {
  return migrateInPlace(value).doc;
}
