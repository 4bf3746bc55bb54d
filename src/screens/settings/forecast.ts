import { readTypedAmount } from "../../records/typedAmount";
import { plural, formatNumber } from "../format";

/** A goal field as the user sees it: its text, and whether it was typed into since the last reset. */
export interface GoalField {
  text: string;
  edited: boolean;
}

/** The field showing a stored goal in the pt-BR form ("350,50"), not yet edited. */
export function storedField(goal: number): GoalField {
  return { text: formatNumber(goal, 2), edited: false };
}

/** The goal a field's text stands for, read as an amount field reads it (0 allowed). */
export function readGoal(text: string) {
  return readTypedAmount(text, { zeroAllowed: true });
}

/** The amount a field holds, or null while its text is not a goal the form takes. */
export function goalOf(field: GoalField): number | null {
  const read = readGoal(field.text);
  return read.ok ? read.value : null;
}

/**
 * A field holds a value when its text is a goal; one that still shows a stored goal of 0 holds none
 * until the user types into it.
 */
export function holdsValue(field: GoalField): boolean {
  const goal = goalOf(field);
  if (goal === null) return false;
  return field.edited || goal !== 0;
}

/** Working days a month needs to reach the monthly goal; a daily goal below 1 counts as 1. */
export function forecastDays(daily: number, monthly: number): number {
  return Math.ceil(monthly / Math.max(daily, 1));
}

/** "1 dia/mês para atingir a meta mensal", "20 dias/mês para atingir a meta mensal". */
export function forecastLine(days: number): string {
  return `${plural(days, "dia", "dias")}/mês para atingir a meta mensal`;
}
