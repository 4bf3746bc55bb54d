import { formatNumber } from "./numbers";

const rules = new Intl.PluralRules("pt-BR");

/** A count with its noun by the pt-BR plural rule: "1 registro", "2 registros", "1.200 contas". */
export function countOf(count: number, one: string, other: string): string {
  return `${formatNumber(count, 0)} ${rules.select(count) === "one" ? one : other}`;
}
