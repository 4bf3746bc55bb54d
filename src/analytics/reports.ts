import { activeProfileKey, loadDocument } from "../store";
import type { MonthlyReport } from "../store/types";
import { listOf } from "./fields";
import { newestFirst } from "./order";

/** The active profile's archived month reports, newest month first (empty when there are none). */
export function archivedReports(): MonthlyReport[] {
  const doc = loadDocument();
  return [...listOf(doc.archived_reports?.[activeProfileKey(doc)])].sort(newestFirst);
}
