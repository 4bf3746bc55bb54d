/** A goal field as the user sees it: its text, and whether it was typed into since the last reset. */
export interface GoalField {
  text: string;
  edited: boolean;
}

/** The field showing a stored goal, not yet edited. */
export function storedField(goal: number): GoalField {
  return { text: String(goal), edited: false };
}

/**
 * A field holds a value when its text is not empty; one that still shows a stored goal of 0 holds
 * none until the user types into it.
 */
export function holdsValue(field: GoalField): boolean {
  if (field.text === "") return false;
  return field.edited || Number(field.text) !== 0;
}

/** Working days a month needs to reach the monthly goal; a daily goal below 1 counts as 1. */
export function forecastDays(daily: number, monthly: number): number {
  return Math.ceil(monthly / Math.max(daily, 1));
}
