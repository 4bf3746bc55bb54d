// Builders shared by the record tests: a complete planning item, and the field order every bill
// occurrence is stored in.
import type { PlanningItem } from "../store/types";

/** The stored field order of a bill chain's occurrence. */
export const OCCURRENCE_KEYS = [
  "id",
  "title",
  "amount",
  "due_date",
  "category",
  "recurring",
  "recurring_period",
  "paid",
  "source_expense_id",
  "recurring_origin_id",
  "created_at",
];

/** An unpaid monthly insurance bill that starts its own chain, with the given fields over it. */
export function planningItem(fields: Partial<PlanningItem> & { id: string }): PlanningItem {
  return {
    title: "Seguro",
    amount: 100,
    due_date: "2024-01-31",
    category: "insurance",
    recurring: true,
    recurring_period: "monthly",
    recurring_origin_id: fields.id,
    source_expense_id: null,
    paid: false,
    created_at: "2024-01-01T10:00:00.000Z",
    ...fields,
  };
}
