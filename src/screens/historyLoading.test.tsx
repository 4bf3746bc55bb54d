/*
 * Checks that screens needing the whole history show a loading status while only the recent months
 * are in memory, and their full content afterwards. The setup stores two years of earnings and
 * opens the store again to reach that partly loaded state. Each case then supplies a screen, a
 * step to run before the history arrives and a check to run after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storePasses } from "../analytics/storePasses";
import {
  defaultDocument,
  historyLoaded,
  openStore,
  registerDocumentPasses,
  saveDocument,
  settledWrites,
  whenHistoryLoaded,
} from "../store";
import { deactivateDatabase } from "../store/persistence";
import { useEmptyDatabase } from "../store/testDatabase";
import type { EarningRecord } from "../store/types";
import { DataCard } from "./data/DataCard";
import { EarningsScreen } from "./earnings/EarningsScreen";
import { ReportsScreen } from "./reports/ReportsScreen";
import { HISTORY_LOADING } from "./useHistoryLoaded";

/** One earning a month from January 2025 to December 2026, each described by its month. */
const MONTHS = Array.from({ length: 24 }, (_, index) =>
  new Date(Date.UTC(2025, index, 1)).toISOString().slice(0, 7),
);
/**
 * The month is part of each description, so a search for "2025-03" can be matched to exactly one
 * record, e2025-03.
 */
const EARNINGS: EarningRecord[] = MONTHS.map((month) => ({
  id: `e${month}`,
  amount: 10,
  platform: "Uber",
  description: `Corridas de ${month}`,
  date: `${month}-05`,
  created_at: `${month}-05T10:00:00.000Z`,
}));

beforeEach(async () => {
  useEmptyDatabase();
  // Only Date is faked, so real timers still drive the asynchronous loading. The fixed day leaves
  // December 2026 open, which makes 24 - 1 = 23 closed months.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-20T12:00:00") });
  registerDocumentPasses(storePasses);
  await openStore();
  const doc = defaultDocument();
  doc.profiles.driver.earnings = EARNINGS;
  saveDocument(doc);
  // The writes must finish before the store is opened again, or the second opening could miss the
  // earnings.
  await settledWrites();
  // A new start: the recent months first, the older ones after the first paint.
  await openStore();
});

// Loading and writing are awaited before the database is deactivated, so that no unfinished work
// runs into the next test.
afterEach(async () => {
  await whenHistoryLoaded();
  await settledWrites();
  deactivateDatabase();
  registerDocumentPasses({ load: [], update: [] });
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await openStore();
});

const savedReports = () => screen.getByRole("region", { name: "Relatórios salvos" });

describe("screens that need every month", () => {
  it.each<[string, () => ReactElement, () => Promise<void>, () => void]>([
    [
      "the saved reports of the past months",
      () => <ReportsScreen />,
      async () => undefined,
      // Every closed month with a record has its report once the whole history is in.
      () => expect(within(savedReports()).getAllByRole("button")).toHaveLength(23),
    ],
    [
      "a search across every month",
      () => <EarningsScreen />,
      async () => {
        fireEvent.change(screen.getByRole("searchbox"), { target: { value: "2025-03" } });
        expect(screen.getByText("Todos os meses")).toBeInTheDocument();
      },
      () => {
        // Exactly one row also rules out a record listed twice once the older months join the
        // recent ones.
        const rows = screen.getAllByRole("listitem").map((row) => row.textContent ?? "");
        expect(rows.filter((text) => text.includes("Corridas de 2025-03"))).toHaveLength(1);
      },
    ],
    [
      "the backup, the spreadsheet and the restore",
      () => <DataCard />,
      async () => {
        for (const name of ["Exportar backup", "Exportar planilha (CSV)", "Restaurar backup"]) {
          expect(screen.getByRole("button", { name })).toBeDisabled();
        }
      },
      () => {
        for (const name of ["Exportar backup", "Exportar planilha (CSV)", "Restaurar backup"]) {
          expect(screen.getByRole("button", { name })).toBeEnabled();
        }
      },
    ],
  ])("%s: a loading state, then the data", async (_case, screenOf, act1, loaded) => {
    // Confirms the starting point: without unloaded months there would be no loading state to
    // test.
    expect(historyLoaded()).toBe(false);
    render(screenOf());
    await act1();
    expect(screen.getByText(HISTORY_LOADING)).toHaveAttribute("role", "status");
    // Wrapped in act so that React applies the updates caused by the finished load before the next
    // checks.
    await act(() => whenHistoryLoaded());
    expect(screen.queryByText(HISTORY_LOADING)).not.toBeInTheDocument();
    loaded();
  });
});
