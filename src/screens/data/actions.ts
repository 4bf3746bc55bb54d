import { authMode, backendConfigured } from "../../backend";
import { activeProfileData, activeProfileKey, dateKeyOf, loadDocument } from "../../store";
import { backupFileName, backupText, buildBackup } from "./backupFile";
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
