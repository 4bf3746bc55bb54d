import { archiveClosedMonths } from "../analytics/archive";
import { repairChains } from "../records/chains";
import { defaultDocument, defaultGoals, profileKeyOf } from "./defaults";
import { notify } from "./events";
import {
  DB_CHANGED_EVENT,
  PROFILE_CHANGED_EVENT,
  STORAGE_KEYS,
  UNREADABLE_BACKUP_PREFIX,
} from "./keys";
import { migrateInPlace } from "./migrate";
import { deviceStorage, writeText } from "./storage";
import type {
  PlanningItem,
  ProfileData,
  ProfileKey,
  StoreDocument,
  StoredProfileData,
} from "./types";

/** Writes the whole document; with `notify` set, then sends "quon-db-changed". */
export function saveDocument(doc: StoreDocument, notifyChange = false): void {
  writeText(STORAGE_KEYS.document, JSON.stringify(doc));
  if (notifyChange) notify(DB_CHANGED_EVENT);
}

/**
 * Keeps stored text that is not a document under a key of its own before it is replaced, so that
 * nothing the user had is destroyed. Returns whether the copy was kept.
 */
function keepUnreadableText(text: string): boolean {
  const storage = deviceStorage();
  const base = `${UNREADABLE_BACKUP_PREFIX}${new Date().toISOString()}`;
  let key = base;
  for (let n = 1; storage.getItem(key) !== null; n += 1) key = `${base}_${n}`;
  try {
    storage.setItem(key, text);
  } catch {
    console.error("[quon store] stored document is unreadable and could not be copied aside");
    return false;
  }
  console.warn(`[quon store] stored document is unreadable; its text was kept under ${key}`);
  return true;
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isReadable(value: unknown): boolean {
  return value === null || (typeof value === "object" && !Array.isArray(value));
}

function repairAllChains(doc: StoreDocument): boolean {
  let changed = false;
  for (const [key, profile] of Object.entries(doc.profiles) as [ProfileKey, StoredProfileData][]) {
    if (profile === null || typeof profile !== "object") continue;
    const list: PlanningItem[] = Array.isArray(profile.planning) ? profile.planning : [];
    const repaired = repairChains(key, list);
    if (repaired.changed) {
      profile.planning = repaired.list;
      changed = true;
    }
  }
  return changed;
}

/** The months of each archive list in stored order, to tell whether a pass reordered them. */
function archiveOrder(doc: StoreDocument): string {
  return [doc.archived_reports.driver, doc.archived_reports.personal]
    .map((list) => list.map((report) => report?.month).join(","))
    .join("|");
}

/**
 * Reads the document through the whole pipeline and writes it back. When no pass changed anything,
 * the text that the write would store is the text already stored, so the write is left out: it is
 * the most expensive step of a read, and every operation reads.
 */
export function loadDocument(): StoreDocument {
  const text = deviceStorage().getItem(STORAGE_KEYS.document);
  if (text === null || text === "") {
    const fresh = defaultDocument();
    saveDocument(fresh);
    return fresh;
  }
  const parsed = parseStored(text);
  if (!isReadable(parsed)) {
    const fresh = defaultDocument();
    if (keepUnreadableText(text)) saveDocument(fresh);
    return fresh;
  }
  const { doc, changed: migrated } = migrateInPlace(parsed);
  const orderBefore = archiveOrder(doc);
  const repaired = repairAllChains(doc);
  const archived = archiveClosedMonths(doc);
  if (migrated || repaired || archived || archiveOrder(doc) !== orderBefore) {
    saveDocument(doc, repaired || archived);
  }
  return doc;
}

export function activeProfileKey(doc: StoreDocument = loadDocument()): ProfileKey {
  return profileKeyOf(doc.settings?.active_profile);
}

/** A stored profile read with its missing lists as empty ones and missing goals as the defaults. */
export function completeProfile(
  key: ProfileKey,
  stored: StoredProfileData | undefined,
): ProfileData {
  const data = stored ?? {};
  return {
    ...data,
    earnings: Array.isArray(data.earnings) ? data.earnings : [],
    expenses: Array.isArray(data.expenses) ? data.expenses : [],
    planning: Array.isArray(data.planning) ? data.planning : [],
    goals: data.goals ?? defaultGoals(key),
  };
}

export function activeProfileData(doc: StoreDocument = loadDocument()): ProfileData {
  const key = activeProfileKey(doc);
  return completeProfile(key, doc.profiles[key]);
}

/** The one scoped change of the active profile: apply, archive, save and notify. */
export function updateActiveProfile(change: (data: ProfileData) => ProfileData): ProfileData {
  const doc = loadDocument();
  const key = activeProfileKey(doc);
  const next = change(completeProfile(key, doc.profiles[key]));
  doc.profiles[key] = next;
  archiveClosedMonths(doc);
  saveDocument(doc, true);
  return next;
}

export function setActiveProfile(key: string): void {
  const doc = loadDocument();
  doc.settings.active_profile = profileKeyOf(key);
  saveDocument(doc);
  notify(PROFILE_CHANGED_EVENT);
}
