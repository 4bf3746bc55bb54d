import { plural } from "../format";

/** How a due bill's date reads: how long ago for an overdue one, how soon for the others. */
export function dueWhen(daysUntil: number): string {
  if (daysUntil < 0) return `Venceu há ${plural(-daysUntil, "dia", "dias")}`;
  if (daysUntil === 0) return "Vence hoje";
  if (daysUntil === 1) return "Vence amanhã";
  return `Vence em ${plural(daysUntil, "dia", "dias")}`;
}

/** The accessible name of the count of bills that call for action now. */
export function urgentCountLabel(count: number): string {
  return `${plural(count, "conta vencida", "contas vencidas")} ou vencendo hoje`;
}
