import { authMode, backendConfigured } from "../../backend";
import {
  BACKUP_COPY_PREFIX,
  activeProfileData,
  activeProfileKey,
  copiesNewestFirst,
  dateKeyOf,
  loadDocument,
  migrateDocument,
} from "../../store";
import { backupFileName, backupText, buildBackup } from "../../data";
import { buildCsv, csvFileName } from "./csv";
import { downloadText } from "./download";

/** Downloads the whole stored document as a backup file. */
export function exportBackup(now: Date = new Date()): void {
  const backup = buildBackup(loadDocument(), now);
  downloadText(backupFileName(dateKeyOf(now)), backupText(backup), "application/json");
}

/** Downloads the active profile's earnings and expenses as a spreadsheet. */
export function exportCsv(now: Date = new Date()): void {
  const doc = loadDocument();
  const profile = activeProfileKey(doc);
  downloadText(
    csvFileName(profile, dateKeyOf(now)),
    buildCsv(profile, activeProfileData(doc)),
    "text/csv;charset=utf-8",
  );
}

/** True when the account's data come from the backend rather than from this device alone. */
export function onlineMode(): boolean {
  return backendConfigured() || authMode() === "remote";
}

/** The key of the newest copy of the whole document kept in this browser, or null. */
export function newestKeptCopy(): string | null {
  return copiesNewestFirst(BACKUP_COPY_PREFIX)[0] ?? null;
}

/** Downloads a copy of the document kept in this browser as a backup file. */
export function exportKeptCopy(key: string, now: Date = new Date()): void {
  const text = globalThis.localStorage.getItem(key);
  if (text === null) throw new Error("A cópia guardada não foi encontrada neste navegador.");
  const backup = buildBackup(migrateDocument(JSON.parse(text)), now);
  downloadText(backupFileName(dateKeyOf(now)), backupText(backup), "application/json");
}
