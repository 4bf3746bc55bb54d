import { readStoredAmount } from "../store";
import { formatDate } from "../format";
import type { StoreDocument } from "../store/types";

// A backup whose record holds an amount the app cannot read is refused as a whole, naming that
// record, rather than restored with a figure guessed for it.

const PROFILES = [
  ["driver", "Motorista", { earnings: "do ganho", expenses: "do gasto", planning: "da conta" }],
  ["personal", "Pessoal", { earnings: "da entrada", expenses: "da despesa", planning: "da conta" }],
] as const;

type Described = Record<string, unknown>;

function nameOf(record: Described): string {
  for (const field of ["description", "title", "platform", "id"]) {
    const value = record[field];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return "sem descrição";
}

function shown(value: unknown): string {
  if (value === undefined) return "ausente";
  const text = typeof value === "string" ? `"${value}"` : JSON.stringify(value);
  return text === undefined ? String(value) : text;
}

/** The sentence that names the first record whose amount cannot be read; null when every one reads. */
export function unreadableAmount(document: StoreDocument): string | null {
  for (const [key, profileName, words] of PROFILES) {
    const profile = document.profiles[key];
    for (const list of ["earnings", "expenses", "planning"] as const) {
      for (const record of (profile?.[list] ?? []) as Described[]) {
        if (readStoredAmount(record.amount) !== null) continue;
        const day = record[list === "planning" ? "due_date" : "date"];
        const date = typeof day === "string" && day !== "" ? ` de ${formatDate(day)}` : "";
        return `O valor ${words[list]} "${nameOf(record)}"${date} (perfil ${profileName}) não pôde ser lido: ${shown(record.amount)}.`;
      }
    }
  }
  return null;
}
