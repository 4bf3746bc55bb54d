/*
 * Checks that a backup's export time and record counts come out as the lines the restore question
 * shows.
 */
import { describe, expect, it } from "vitest";
import { buildBackup } from "../../data";
import { richDocument } from "../../data/testBackups";
import { countsLine, summarizeBackup } from "./backupSummary";

describe("backup summary", () => {
  it("gives the local export time and the counts of both profiles", () => {
    // Month 11 is December; building the date from local parts makes 09:05 hold in any time zone.
    const backup = buildBackup(richDocument(), new Date(2026, 11, 22, 9, 5));
    const summary = summarizeBackup(backup);
    expect(summary.exportedAt).toBe("22/12/2026 às 09:05");
    expect(summary.profiles.map(countsLine)).toEqual([
      "Motorista: 1 ganho, 0 gastos, 0 contas, 1 mês arquivado",
      "Pessoal: 0 ganhos, 1 gasto, 0 contas, 0 meses arquivados",
    ]);
  });
});
