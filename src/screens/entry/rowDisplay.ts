import type { WorkdayRecord } from "../../store/types";
import { formatDate, formatHours, formatKm } from "../format";

// Derivations shared by the entry screens: how a record's amount counts, its detail line, its
// recurring tag and the category a record is shown with.

const NO_DESCRIPTION = "Sem descrição";

/** Why a correction could not be saved: the record was deleted while its form was open. */
export const RECORD_GONE = "Este registro foi excluído e não pode mais ser alterado.";
const DETAIL_SEPARATOR = " • ";

/** "{description} • {date}", with "Sem descrição" for a blank or missing description. */
export function detailLine(description: unknown, date: unknown): string {
  const text =
    typeof description === "string" && description.trim() !== "" ? description : NO_DESCRIPTION;
  const day = typeof date === "string" ? formatDate(date) : "";
  return `${text}${DETAIL_SEPARATOR}${day}`;
}

/** A day of work's hours and km in one line: "7h30 online · 182 km". */
export function workdayLine(day: Pick<WorkdayRecord, "hours" | "km">): string {
  const parts = [
    typeof day.hours === "number" ? `${formatHours(day.hours)} online` : null,
    typeof day.km === "number" ? formatKm(day.km) : null,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(" · ") : "Sem horas nem km";
}

/** The tag of a recurring record: weekly ones say so, every other period reads as monthly. */
export function recurringTag(period: unknown): string {
  return period === "weekly" ? "Recorrente semanal" : "Recorrente mensal";
}

/** The category whose id matches, else the catch-all "other" of every preset (else the last one). */
export function displayCategory<C extends { readonly id: string }>(
  categories: readonly C[],
  id: unknown,
): C {
  return (
    categories.find((category) => category.id === id) ??
    categories.find((category) => category.id === "other") ??
    categories[categories.length - 1]
  );
}

/** True when both records carry the same values under every key given (for memoised rows). */
export function sameFields<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => Object.is(a[key], b[key]));
}
