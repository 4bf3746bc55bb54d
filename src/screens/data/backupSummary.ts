import { dateKeyOf } from "../../store";
import type { ProfileKey } from "../../store/types";
import { formatDate, plural } from "../format";
import type { BackupFile } from "../../data";

export interface ProfileCounts {
  key: ProfileKey;
  label: string;
  earnings: number;
  expenses: number;
  planning: number;
  reports: number;
}

export interface BackupSummary {
  /** The local day and time of the export: "22/12/2026 às 21:53". */
  exportedAt: string;
  /**
   * The driver profile comes first and the personal one second, whatever the order in the
   * document.
   */
  profiles: ProfileCounts[];
}

const PROFILE_LABELS: Record<ProfileKey, string> = { driver: "Motorista", personal: "Pessoal" };

/**
 * Anything that isn't an array, such as a missing list, counts as 0 instead of throwing.
 */
function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

function localDateTime(instant: string): string {
  const when = new Date(instant);
  const time = `${String(when.getHours()).padStart(2, "0")}:${String(when.getMinutes()).padStart(2, "0")}`;
  return `${formatDate(dateKeyOf(when))} às ${time}`;
}

/** What a checked backup holds: when it was made and how many records each profile has. */
export function summarizeBackup(backup: BackupFile): BackupSummary {
  // Archived reports lie beside the profiles in the document, keyed by the same names, not inside
  // them.
  const { profiles, archived_reports: archives } = backup.document;
  return {
    exportedAt: localDateTime(backup.exported_at),
    profiles: (["driver", "personal"] as const).map((key) => ({
      key,
      label: PROFILE_LABELS[key],
      earnings: count(profiles[key].earnings),
      expenses: count(profiles[key].expenses),
      planning: count(profiles[key].planning),
      reports: count(archives[key]),
    })),
  };
}

/** One profile's counts as a line: "Motorista: 3 ganhos, 1 gasto, 2 contas, 0 meses arquivados". */
export function countsLine(counts: ProfileCounts): string {
  const parts = [
    plural(counts.earnings, "ganho", "ganhos"),
    plural(counts.expenses, "gasto", "gastos"),
    plural(counts.planning, "conta", "contas"),
    plural(counts.reports, "mês arquivado", "meses arquivados"),
  ];
  return `${counts.label}: ${parts.join(", ")}`;
}
