const plurals = new Intl.PluralRules("pt-BR");

function days(count: number): string {
  return `${count} ${plurals.select(count) === "one" ? "dia" : "dias"}`;
}

/** How a due bill's date reads: how long ago for an overdue one, how soon for the others. */
export function dueWhen(daysUntil: number): string {
  if (daysUntil < 0) return `Venceu há ${days(-daysUntil)}`;
  if (daysUntil === 0) return "Vence hoje";
  if (daysUntil === 1) return "Vence amanhã";
  return `Vence em ${days(daysUntil)}`;
}

/** The accessible name of the count of bills that call for action now. */
export function urgentCountLabel(count: number): string {
  return plurals.select(count) === "one"
    ? "1 conta vencida ou vencendo hoje"
    : `${count} contas vencidas ou vencendo hoje`;
}
