import type { PlanningItem } from "../../src/store/types";
import type { ProfileMode, ServerStorage } from "../storage/storage";

const PAGE = 500;
const MODES: readonly ProfileMode[] = ["driver", "personal"];

/**
 * Every bill the user keeps, in both profiles, read page by page. The reminders and the feed only
 * read the bills' own fields (title, amount, due date, paid), which the planning schema checks.
 */
export async function billsOf(storage: ServerStorage, userId: string): Promise<PlanningItem[]> {
  const bills: PlanningItem[] = [];
  for (const mode of MODES) {
    let after = 0;
    for (;;) {
      const page = await storage.listRecordPage(userId, "planning", mode, after, PAGE);
      for (const row of page) bills.push(JSON.parse(row.json) as PlanningItem);
      if (page.length < PAGE) break;
      after = page[page.length - 1].position;
    }
  }
  return bills;
}
