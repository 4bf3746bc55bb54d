/*
 * Tests the monthly limits card alone first, then inside the three screens that repeat its
 * message. The clock stands at 24 December 2026, so expenses dated in December count and November
 * ones don't. One test walks a single category across both thresholds by adding expenses to a card
 * that is already drawn, which also proves that the card follows the store.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import { addExpense } from "../../records";
import { setBudgets } from "../../records/budgets";
import { setActiveProfile } from "../../store";
import { CopilotScreen } from "../copilot/CopilotScreen";
import { DashboardScreen } from "../dashboard/DashboardScreen";
import { ExpensesScreen } from "../expenses/ExpensesScreen";
import { BudgetCard } from "./BudgetCard";

beforeEach(() => {
  // Faking Date alone leaves real timers for the waiting queries of the last test.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The text expected from 80 % up to, but not including, 100 %.
 */
const NEAR = "Você já usou 80% do limite de Alimentação este mês.";
const card = () => screen.getByRole("region", { name: "Limites do mês" });

describe("the month's limits", () => {
  it("shows nothing while the profile has no limit", () => {
    addExpense({ amount: 50, category: "food", date: "2026-12-02" });
    render(<BudgetCard />);
    expect(screen.queryByRole("region", { name: "Limites do mês" })).not.toBeInTheDocument();
  });

  it("shows each limited category's spend this month, the warning from 80 % and the alert at 100 %", () => {
    setBudgets({ food: 100, fuel: 200 });
    addExpense({ amount: 79.99, category: "food", date: "2026-12-02" });
    // Large enough to break the limit if last month's spending were counted by mistake.
    addExpense({ amount: 500, category: "food", date: "2026-11-30" });
    render(<BudgetCard />);
    const rows = within(card()).getAllByRole("listitem");
    // Besides the figures, this proves that no warning is shown yet, since its text would be part
    // of the row. The replace turns no-break spaces into plain ones. Fuel comes first although
    // food was set first, so the order isn't that of the call.
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, " "))).toEqual([
      "⛽ Combustível R$ 0,00 de R$ 200,00",
      "🍔 Alimentação R$ 79,99 de R$ 100,00",
    ]);
    // 79.99 of 100 is announced as a rounded 80, while the warning still waits for the exact
    // threshold.
    expect(within(rows[1]).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "80");

    // The store changes outside any React event, so act is needed to have the redraw done before
    // the next query. The cent brings the sum to exactly 80.00.
    act(() => {
      addExpense({ amount: 0.01, category: "food", date: "2026-12-24" });
    });
    expect(within(card()).getByText(NEAR)).toBeInTheDocument();

    act(() => {
      // 80 + 20 reaches exactly 100: the alert must replace the warning, not join it.
      addExpense({ amount: 20, category: "food", date: "2026-12-24" });
    });
    expect(within(card()).queryByText(NEAR)).not.toBeInTheDocument();
    expect(
      within(card()).getByText("Você atingiu o limite de Alimentação este mês."),
    ).toBeInTheDocument();
  });

  it("follows a profile switch to that profile's own limits", () => {
    setBudgets({ food: 100 });
    render(<BudgetCard />);
    expect(card()).toBeInTheDocument();
    // The limit was set under the other profile, so the card has to vanish after the switch.
    act(() => setActiveProfile("personal"));
    expect(screen.queryByRole("region", { name: "Limites do mês" })).not.toBeInTheDocument();
  });

  it("stands on the expenses screen and the dashboard, and the copilot says it too", async () => {
    setBudgets({ food: 100 });
    addExpense({ amount: 85, category: "food", date: "2026-12-24" });
    const { unmount } = render(<ExpensesScreen />);
    expect(within(card()).getByText(NEAR)).toBeInTheDocument();
    // Without this, the next screen would add a second region of the same name and the
    // single-match queries would fail.
    unmount();

    // The dashboard loads the card with the expenses screen's code, after drawing itself.
    const dashboard = render(<DashboardScreen />, { wrapper: MemoryRouter });
    expect(
      await within(
        await screen.findByRole("region", { name: "Limites do mês" }, { timeout: 5000 }),
      ).findByText(NEAR),
    ).toBeInTheDocument();
    dashboard.unmount();

    render(<CopilotScreen />, { wrapper: MemoryRouter });
    // Exactly one match: the copilot must not repeat the warning.
    expect(screen.getAllByText(NEAR)).toHaveLength(1);
  });
});
