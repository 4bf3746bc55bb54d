import { archiveClosedMonths } from "../analytics/archive";
import {
  loadDocument,
  profileKeyOf,
  outboxAccount,
  pendingEntries,
  profileDefaults,
  RECORD_COLLECTIONS,
  saveDocument,
  type RecordCollection,
  setAsideEntries,
  whenHistoryLoaded,
} from "../store";
import type { ProfileData, ProfileKey, StoreDocument, StoredProfileData } from "../store/types";
import { apiGetGoals, apiListRecords } from "./endpoints";
import { mergePending } from "./merge";
import { profileFromAnswers } from "./normalize";
import type { ReceivedRecord } from "./types";
import { drainOutbox } from "./outboxSender";
import { onlineSyncActive } from "./push";
import { keepDeviceRecordsOfUnreadableAmounts } from "./unreadableAmounts";
import { connectionAfter, setConnection } from "./syncStatus";

/**
 * Reads one profile whole from the backend: every declared collection and the goals at once, the
 * first failure fails it.
 */
export async function fetchProfile(profileKey: ProfileKey | string): Promise<ProfileData> {
  const key = profileKeyOf(profileKey);
  const [goals, ...lists] = await Promise.all([
    apiGetGoals(key),
    ...RECORD_COLLECTIONS.map((collection) => apiListRecords(collection, key)),
  ]);
  const answers = Object.fromEntries(
    RECORD_COLLECTIONS.map((collection, at) => [collection, lists[at]]),
  ) as Record<RecordCollection, ReceivedRecord[]>;
  return profileFromAnswers(key, { ...answers, goals });
}

/** The fields of a profile that the backend keeps; the pull replaces exactly these. */
const BACKEND_FIELDS: ReadonlySet<string> = new Set([...RECORD_COLLECTIONS, "goals"]);

/**
 * A profile after a pull: the fetched lists and goals with the account's set-aside changes, then
 * its pending ones, on top (the set-aside ones are older); a fetched record whose amount cannot be
 * read stays as the device has it. Fields the backend does not keep (the budgets) stay as the
 * device had them.
 */
function pulledProfile(
  key: ProfileKey,
  stored: StoredProfileData | undefined,
  fetched: ProfileData,
): ProfileData {
  const deviceOnly = Object.fromEntries(
    Object.entries(stored ?? {}).filter(([field]) => !BACKEND_FIELDS.has(field)),
  );
  const account = outboxAccount();
  const pending = [
    ...(account ? setAsideEntries(account).map((item) => item.request) : []),
    ...pendingEntries(account),
  ];
  const readable = keepDeviceRecordsOfUnreadableAmounts(key, stored, fetched);
  return { ...profileDefaults(key), ...deviceOnly, ...mergePending(key, readable, pending) };
}

async function pullBothProfiles(): Promise<StoreDocument> {
  // The pulled lists replace whole lists: the older months must be in the document first.
  await whenHistoryLoaded();
  // Push first, so that the lists read next already hold what the device sent.
  await drainOutbox();
  try {
    const [driver, personal] = await Promise.all([
      fetchProfile("driver"),
      fetchProfile("personal"),
    ]);
    // Read afresh after the network wait so that nothing saved meanwhile is lost: what is still
    // unsent is in the outbox and is merged over the fetched lists.
    const doc = loadDocument();
    doc.profiles.driver = pulledProfile("driver", doc.profiles.driver, driver);
    doc.profiles.personal = pulledProfile("personal", doc.profiles.personal, personal);
    archiveClosedMonths(doc);
    saveDocument(doc, true);
    setConnection("online");
    return doc;
  } catch (error) {
    setConnection(connectionAfter(error));
    throw error;
  }
}

let pullInFlight: Promise<StoreDocument> | null = null;

/**
 * Sends the outbox, then replaces both profiles' lists and goals with the backend's, with the
 * changes still unsent applied over them, in one write and one notification. At most one pull
 * runs: a caller that asks while one runs shares its outcome. Outside an online sign-in it only
 * loads the document.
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
