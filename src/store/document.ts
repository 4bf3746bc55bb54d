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
import { type OutboxRequest, appendToOutbox } from "./outbox";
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

/**
 * Runs the chain repair over every profile. The occurrences it appends are owed to the online
 * account like any other new bill: they are returned as POSTs per profile.
 */
function repairAllChains(doc: StoreDocument): {
  changed: boolean;
  created: [ProfileKey, OutboxRequest[]][];
} {
  let changed = false;
  const created: [ProfileKey, OutboxRequest[]][] = [];
  for (const [key, profile] of Object.entries(doc.profiles) as [ProfileKey, StoredProfileData][]) {
    if (profile === null || typeof profile !== "object") continue;
    const list: PlanningItem[] = Array.isArray(profile.planning) ? profile.planning : [];
    const repaired = repairChains(key, list);
    if (repaired.changed) {
      profile.planning = repaired.list;
      changed = true;
      const appended = repaired.list
        .slice(list.length)
        .map((record): OutboxRequest => ({ kind: "create", collection: "planning", record }));
      if (appended.length > 0) created.push([key, appended]);
    }
  }
  return { changed, created };
}

/** Saves a document together with the outbox entries of its change: both, or neither. */
function saveWithOutbox(
  doc: StoreDocument,
  entries: readonly [ProfileKey, readonly OutboxRequest[]][],
  notifyChange: boolean,
): void {
  const undo = entries.map(([key, requests]) => appendToOutbox(key, requests));
  try {
    saveDocument(doc, notifyChange);
  } catch (error) {
    for (const takeBack of undo.reverse()) takeBack();
    throw error;
  }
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
  const { changed: repaired, created } = repairAllChains(doc);
  const archived = archiveClosedMonths(doc);
  if (migrated || repaired || archived || archiveOrder(doc) !== orderBefore) {
    saveWithOutbox(doc, created, repaired || archived);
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

/** A change of the active profile and the backend requests it owes, in order. */
export interface ProfileChange {
  data: ProfileData;
  requests: readonly OutboxRequest[];
}

/**
 * The one scoped change of the active profile: apply, archive, queue its backend requests in the
 * outbox, save and notify. The outbox entries are written first and taken back when the document
 * cannot be saved, so a saved change never lacks its entries.
 */
export function changeActiveProfile(
  change: (data: ProfileData, key: ProfileKey) => ProfileChange,
): ProfileData {
  const doc = loadDocument();
  const key = activeProfileKey(doc);
  const { data, requests } = change(completeProfile(key, doc.profiles[key]), key);
  doc.profiles[key] = data;
  archiveClosedMonths(doc);
  saveWithOutbox(doc, [[key, requests]], true);
  return data;
}

/** A change of the active profile that owes the backend nothing. */
export function updateActiveProfile(change: (data: ProfileData) => ProfileData): ProfileData {
  return changeActiveProfile((data) => ({ data: change(data), requests: [] }));
}

export function setActiveProfile(key: string): void {
  const doc = loadDocument();
  doc.settings.active_profile = profileKeyOf(key);
  saveDocument(doc);
  notify(PROFILE_CHANGED_EVENT);
}
