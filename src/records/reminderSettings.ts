import { completeProfile, loadDocument, saveDocument } from "../store";
import type { PlanningItem, ProfileKey, StoreDocument } from "../store/types";

const PROFILE_KEYS: readonly ProfileKey[] = ["driver", "personal"];

// The bill reminders' choices on this device, kept in the document's settings under one field
// that old documents lack: every part reads with a default, so nothing stored needs rewriting.

/** The bills notified on one day, so that each bill is notified once a day. */
export interface NotifiedBillsRecord {
  day: string;
  ids: string[];
}

export interface ReminderSettings {
  /** The user asked for system notifications of bills due today and tomorrow. */
  enabled: boolean;
  /** Notifications may name a bill and its amount; otherwise they only count bills. */
  show_amounts: boolean;
  notified: NotifiedBillsRecord | null;
  /** The private calendar feed's address, in online mode, once made. */
  feed_url: string | null;
}

const SETTINGS_FIELD = "bill_reminders";

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: false,
  show_amounts: false,
  notified: null,
  feed_url: null,
};

function notifiedOf(value: unknown): NotifiedBillsRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const { day, ids } = value as Record<string, unknown>;
  if (typeof day !== "string" || !Array.isArray(ids)) return null;
  return { day, ids: ids.filter((id): id is string => typeof id === "string") };
}

/** The reminder settings of the document, each missing or unreadable part as its default. */
export function reminderSettings(doc: StoreDocument = loadDocument()): ReminderSettings {
  const stored = doc.settings?.[SETTINGS_FIELD];
  if (typeof stored !== "object" || stored === null) return DEFAULT_REMINDER_SETTINGS;
  const fields = stored as Record<string, unknown>;
  return {
    enabled: fields.enabled === true,
    show_amounts: fields.show_amounts === true,
    notified: notifiedOf(fields.notified),
    feed_url: typeof fields.feed_url === "string" ? fields.feed_url : null,
  };
}

/**
 * Changes some reminder settings and saves. A change the screens show notifies them; the record of
 * notified bills alone is saved quietly.
 */
export function setReminderSettings(changes: Partial<ReminderSettings>): ReminderSettings {
  const doc = loadDocument();
  const next = { ...reminderSettings(doc), ...changes };
  doc.settings = { ...doc.settings, [SETTINGS_FIELD]: next };
  const shown = Object.keys(changes).some((key) => key !== "notified");
  saveDocument(doc, shown);
  return next;
}

/** The bills of both profiles: reminders and the calendar file speak of every bill of the user. */
export function allProfilesPlanning(doc: StoreDocument = loadDocument()): PlanningItem[] {
  return PROFILE_KEYS.flatMap((key) => completeProfile(key, doc.profiles[key]).planning);
}
