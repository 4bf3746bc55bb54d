import { activeProfileKey, loadDocument } from "../store";
import type { StoreDocument } from "../store/types";
import { listOf } from "./fields";
import { newestMonthFirst } from "./order";
import type { MonthlyReport } from "./types";

/** The active profile's archived month reports, newest month first (empty when there are none). */
export function archivedReports(): MonthlyReport[] {
  return archivedReportsOf(loadDocument());
}

/** The archived reports of the document's active profile, newest month first. */
export function archivedReportsOf(doc: StoreDocument): MonthlyReport[] {
  // Every archived entry was written by the archive pass as a MonthlyReport.
  const archive = listOf(doc.archived_reports?.[activeProfileKey(doc)]) as readonly MonthlyReport[];
  return [...archive].sort(newestMonthFirst);
}
