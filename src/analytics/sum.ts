import { AmountTotal, amountValue } from "../store/amount";

/** Anything that carries an amount: earnings, expenses and planning items alike. */
export interface WithAmount {
  amount?: unknown;
}

/**
 * The value a record's amount counts with, read by the amount module's one reader: a Brazilian or
 * JSON numeric text counts with its value; a missing, null, empty or unreadable amount counts as 0
 * (an infinite one too, so one bad record cannot poison a total).
 */
export function amountOf(record: WithAmount | null | undefined): number {
  return amountValue(record?.amount);
}

/** The sum of the records' amounts, added in whole cents. */
export function sumAmounts(
  records: readonly (WithAmount | null | undefined)[] | null | undefined,
): number {
  const total = new AmountTotal();
  for (const record of records ?? []) total.add(record?.amount);
  return total.value;
}
