import type { OutboxEntry } from "../store";
import {
  apiCreateRecord,
  apiDeleteRecord,
  apiDeletePlanningBySourceExpense,
  apiPayPlanningItem,
  apiPutGoals,
} from "./endpoints";

/** Sends one outbox entry through its endpoint operation, with the profile it was made in. */
export async function sendEntry(entry: OutboxEntry): Promise<void> {
  const { mode } = entry;
  switch (entry.kind) {
    case "create":
      return apiCreateRecord(entry.collection, { ...entry.record, mode });
    case "delete":
      return apiDeleteRecord(entry.collection, entry.id);
    case "deleteBySourceExpense":
      return apiDeletePlanningBySourceExpense(entry.id);
    case "pay":
      return apiPayPlanningItem(entry.id);
    case "putGoals":
      return apiPutGoals({ ...entry.goals, mode });
  }
}
