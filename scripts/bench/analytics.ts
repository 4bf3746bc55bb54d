/**
 * The analytics section of the benchmark: the dashboard figures, the copilot, the month series and
 * the archive pass over a document whose closed months are all archived already, each read from the
 * store's kept document and given as a ratio to a bare JSON.parse of the stored text. Each must stay
 * within 0.5x: a screen's figures cost less than parsing the document would.
 */
import {
  archiveClosedMonths,
  buildInsights,
  dailySeries,
  dashboardSummary,
} from "../../src/analytics";
import type { StoreDocument } from "../../src/store";
import { median } from "./fixture";

const LIMIT = 0.5;

/** Runs the section on the stored benchmark text; returns whether every figure kept within the limit. */
export function benchAnalytics(storedText: string, parseFloor: number): boolean {
  const archived = JSON.parse(storedText) as StoreDocument;
  const closedMonths = archived.archived_reports.driver.length;
  const cases: [string, () => unknown][] = [
    ["dashboardSummary", () => dashboardSummary()],
    ["buildInsights", () => buildInsights()],
    ['dailySeries("month")', () => dailySeries("month")],
    [`archiveClosedMonths (${closedMonths} archived)`, () => archiveClosedMonths(archived)],
  ];
  console.log(`analytics, as a ratio to the parse floor (${parseFloor.toFixed(2)} ms):`);
  let withinLimit = true;
  for (const [name, run] of cases) {
    const ms = median(run);
    const ratio = ms / parseFloor;
    console.log(`${name.padEnd(42)} ${ms.toFixed(2).padStart(8)} ms   ${ratio.toFixed(3)}x`);
    if (ratio > LIMIT) {
      console.error(
        `${name} is ${ratio.toFixed(3)}x the parse floor; it must stay within ${LIMIT}x`,
      );
      withinLimit = false;
    }
  }
  if (archiveClosedMonths(archived)) {
    console.error("archiveClosedMonths added a report to a document that had every month archived");
    withinLimit = false;
  }
  return withinLimit;
}
