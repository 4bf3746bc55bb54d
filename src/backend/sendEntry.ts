import type { OutboxEntry } from "../store";
import {
  apiCreateCard,
  apiCreateCategory,
  apiDeleteCard,
  apiDeleteCategory,
  apiCreateEarning,
  apiCreateExpense,
  apiCreatePlanningItem,
  apiDeleteEarning,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  apiDeletePlanningItem,
  apiPayPlanningItem,
  apiPutGoals,
} from "./endpoints";
import type { WireEarning, WireExpense, WirePlanningItem } from "./types";

/** Sends one outbox entry through its endpoint operation, with the profile it was made in. */
export async function sendEntry(entry: OutboxEntry): Promise<void> {
  const { mode } = entry;
  switch (entry.kind) {
    case "create": {
      const record = { ...entry.record, mode };
      if (entry.collection === "earnings") return apiCreateEarning(record as WireEarning);
      if (entry.collection === "expenses") return apiCreateExpense(record as WireExpense);
      if (entry.collection === "cards") return apiCreateCard(record);
      if (entry.collection === "categories") return apiCreateCategory(record);
      return apiCreatePlanningItem(record as WirePlanningItem);
    }
    case "delete":
      if (entry.collection === "earnings") return apiDeleteEarning(entry.id);
      if (entry.collection === "expenses") return apiDeleteExpense(entry.id);
      if (entry.collection === "cards") return apiDeleteCard(entry.id);
      if (entry.collection === "categories") return apiDeleteCategory(entry.id);
      return apiDeletePlanningItem(entry.id);
    case "deleteBySourceExpense":
      return apiDeletePlanningBySourceExpense(entry.id);
    case "pay":
      return apiPayPlanningItem(entry.id);
    case "putGoals":
      return apiPutGoals({ ...entry.goals, mode });
  }
}
