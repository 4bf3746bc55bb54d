/*
 * Tests the card of due bills as it stands on the dashboard, from stored bills to the drawn rows.
 * The clock is fixed at 3 January 2027, so each due date has a known distance in days. Bills go in
 * through the record functions, the whole dashboard is rendered, and the results are read by
 * accessible region, heading and label. Paying and undoing are checked both on the screen and in
 * the store.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addPlanningItem, listPlanning } from "../../records";
import { setActiveProfile } from "../../store";
import { DashboardScreen } from "../dashboard/DashboardScreen";
import { loadExpensesScreen } from "../expenses/loadExpensesScreen";

// The dashboard's lazy category-limits card, loaded before any test ends.
beforeAll(() => loadExpensesScreen());

beforeEach(() => {
  // Only Date is faked; real timers keep running, so user events and lazy loading can still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so this is January; noon keeps the day clear of midnight.
  vi.setSystemTime(new Date(2027, 0, 3, 12));
  setActiveProfile("personal");
});
afterEach(() => vi.useRealTimers());

const bill = (title: string, due_date: string, amount = 100) =>
  addPlanningItem({ title, amount, due_date, category: "other" });

/**
 * Gives each row's whole text run together: title, when it is due, amount and button label, with
 * nothing between them.
 */
const group = (name: string) =>
  within(screen.getByRole("region", { name }))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

describe("the dashboard's Contas card", () => {
  it("groups overdue, due-today and next-week bills, and pays from there", async () => {
    const user = userEvent.setup();
    // Nine days are left in December after the 22nd, plus three in January: 12 days overdue,
    // across a month and a year.
    bill("Cartão", "2026-12-22", 350);
    bill("Luz", "2027-01-03", 120.5);
    bill("Internet", "2027-01-08", 99.9);
    // 17 days ahead, so it belongs to no group and must not appear in the card.
    bill("Aluguel", "2027-01-20", 1500);
    render(<DashboardScreen />, { wrapper: MemoryRouter });

    const card = screen.getByRole("region", { name: "Contas" });
    expect(
      within(card)
        .getAllByRole("heading", { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(["Vencidas", "Vencem hoje", "Próximos 7 dias"]);
    expect(group("Vencidas")).toEqual(["CartãoVenceu há 12 diasR$\u00a0350,00Pagar"]);
    expect(group("Vencem hoje")).toEqual(["LuzVence hojeR$\u00a0120,50Pagar"]);
    expect(group("Próximos 7 dias")).toEqual(["InternetVence em 5 diasR$\u00a099,90Pagar"]);
    // One overdue bill plus one due today; the bill due in five days is not counted.
    expect(screen.getByLabelText("2 contas vencidas ou vencendo hoje")).toHaveTextContent("2");

    await user.click(screen.getByRole("button", { name: "Pagar, venceu há 12 dias: Cartão" }));
    // The paid bill was alone in its group, and a group without bills is not drawn.
    expect(screen.queryByRole("region", { name: "Vencidas" })).not.toBeInTheDocument();
    expect(screen.getByLabelText("1 conta vencida ou vencendo hoje")).toBeInTheDocument();
    expect(listPlanning().find((item) => item.title === "Cartão")?.paid).toBe(true);

    // "Desfazer" takes the payment back: the bill is overdue again.
    await user.click(screen.getByRole("button", { name: "Desfazer" }));
    expect(group("Vencidas")).toEqual(["CartãoVenceu há 12 diasR$\u00a0350,00Pagar"]);
    expect(screen.getByLabelText("2 contas vencidas ou vencendo hoje")).toBeInTheDocument();
  });

  it("says when nothing is due within a week, with no count on the entry", () => {
    bill("Aluguel", "2027-01-20");
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    expect(
      within(screen.getByRole("region", { name: "Contas" })).getByText(
        "Nenhuma conta vencida ou vencendo nos próximos 7 dias.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText(/vencidas ou vencendo hoje/)).not.toBeInTheDocument();
  });
});
