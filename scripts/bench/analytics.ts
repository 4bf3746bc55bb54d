/**
 * The analytics section of the benchmark: the dashboard figures, the copilot, the month series and
 * the archive pass over a document whose closed months are all archived already, each as a ratio to
 * one loadDocument of the same document. Each must stay within 1.5x.
 */
import {
  archiveClosedMonths,
  buildInsights,
  dailySeries,
  dashboardSummary,
} from "../../src/analytics";
import type { StoreDocument } from "../../src/store";
import { median } from "./fixture";

const LIMIT = 1.5;

/** Runs the section on the stored benchmark text; returns whether every figure kept within the limit. */
export function benchAnalytics(storedText: string, load: number): boolean {
  const archived = JSON.parse(storedText) as StoreDocument;
  const closedMonths = archived.archived_reports.driver.length;
  const cases: [string, () => unknown][] = [
    ["dashboardSummary", () => dashboardSummary()],
    ["buildInsights", () => buildInsights()],
    ['dailySeries("month")', () => dailySeries("month")],
    [`archiveClosedMonths (${closedMonths} archived)`, () => archiveClosedMonths(archived)],
  ];
  console.log(`analytics, as a ratio to one loadDocument (${load.toFixed(2)} ms):`);
  let withinLimit = true;
  for (const [name, run] of cases) {
    const ms = median(run);
    const ratio = ms / load;
    console.log(`${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms   ${ratio.toFixed(2)}x`);
    if (ratio > LIMIT) {
      console.error(
        `${name} is ${ratio.toFixed(2)}x one loadDocument; it must stay within ${LIMIT}x`,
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
