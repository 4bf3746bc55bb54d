import type { ArchivedReport } from "../store/types";

/** A report's month key, or an empty text for a malformed stored entry. */
export function reportMonth(report: ArchivedReport | null | undefined): string {
  return typeof report?.month === "string" ? report.month : "";
}

/** Newest month first, compared as text; reports of the same month keep their stored order. */
export function newestMonthFirst(a: ArchivedReport, b: ArchivedReport): number {
  const left = reportMonth(a);
  const right = reportMonth(b);
  return left < right ? 1 : left > right ? -1 : 0;
}
