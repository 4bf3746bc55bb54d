import { archiveClosedMonths } from "../analytics";
import { loadDocument, profileDefaults, saveDocument } from "../store";
import type { ProfileData, ProfileKey, StoreDocument } from "../store/types";
import { apiGetGoals, apiListEarnings, apiListExpenses, apiListPlanning } from "./endpoints";
import { profileFromAnswers } from "./normalize";
import { onlineSyncActive } from "./push";

/** Reads one profile whole from the backend: four reads at once, the first failure fails it. */
export async function fetchProfile(profileKey: ProfileKey | string): Promise<ProfileData> {
  const key: ProfileKey = profileKey === "personal" ? "personal" : "driver";
  const [earnings, expenses, planning, goals] = await Promise.all([
    apiListEarnings(key),
    apiListExpenses(key),
    apiListPlanning(key),
    apiGetGoals(key),
  ]);
  return profileFromAnswers(key, { earnings, expenses, planning, goals });
}

async function pullBothProfiles(): Promise<StoreDocument> {
  const [driver, personal] = await Promise.all([fetchProfile("driver"), fetchProfile("personal")]);
  // Read afresh after the network wait so that nothing saved meanwhile outside the lists is lost.
  const doc = loadDocument();
  doc.profiles.driver = { ...profileDefaults("driver"), ...driver };
  doc.profiles.personal = { ...profileDefaults("personal"), ...personal };
  archiveClosedMonths(doc);
  saveDocument(doc, true);
  return doc;
}

let pullInFlight: Promise<StoreDocument> | null = null;

/**
 * Replaces both profiles' lists and goals with the backend's, in one write and one notification.
 * At most one pull runs: a caller that asks while one runs shares its outcome. Outside an online
 * sign-in it only loads the document.
 */
export function pullProfiles(): Promise<StoreDocument> {
  if (!onlineSyncActive()) return Promise.resolve().then(loadDocument);
  if (pullInFlight) return pullInFlight;
  const pull = pullBothProfiles().finally(() => {
    pullInFlight = null;
  });
  pullInFlight = pull;
  return pull;
}
