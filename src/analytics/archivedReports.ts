import { activeProfileKey, loadDocument } from "../store";
import { listOf } from "./fields";
import { newestMonthFirst } from "./order";
import type { MonthlyReport } from "./types";

/** The active profile's archived month reports, newest month first (empty when there are none). */
export function archivedReports(): MonthlyReport[] {
  const doc = loadDocument();
  // Every archived entry was written by the archive pass as a MonthlyReport.
  const archive = listOf(doc.archived_reports?.[activeProfileKey(doc)]) as readonly MonthlyReport[];
  return [...archive].sort(newestMonthFirst);
}
