// Counted words in Brazilian Portuguese: "1 registro", "2 registros", "0 registros".

import { formatNumber } from "./numbers";

const rules = new Intl.PluralRules("pt-BR");

/**
 * The form of a word for a count, by the pt-BR rule: 1 and the fractions below 2 take the singular
 * ("1,5 dia"), and the "many" of large numbers the ordinary plural. The rule files 0 under "one" as
 * well, but a Brazilian writes "0 registros", so zero takes the plural.
 */
function pluralWord(count: number, one: string, other: string): string {
  return count !== 0 && rules.select(count) === "one" ? one : other;
}

/** The count, grouped in thousands, followed by its word: plural(2, "conta", "contas") is "2 contas". */
export function plural(count: number, one: string, other: string): string {
  return `${formatNumber(count, Number.isInteger(count) ? 0 : 2)} ${pluralWord(count, one, other)}`;
}
