/*
 * Tests the month bar and the filters inside the real earnings, expenses and planning screens, not
 * on their own. Records are added to the store before a screen renders; the tests then click
 * through months or filters and compare the list's rows with the top card's total and count. Both
 * must follow the same choice. The frozen clock makes May 2024 the current month, except where a
 * test sets its own time.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import { addEarning, addExpense, addPlanningItem } from "../../records";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { ExpensesScreen } from "../expenses/ExpensesScreen";
import { PlanningScreen } from "../planning/PlanningScreen";
import { clockAt, freezeClock, textsOf } from "./testing";

freezeClock();

/** The screen's top card: its caption with the list's scope, the total and the count. */
const topCard = () =>
  screen.getByText(/^(Total registrado|Total de gastos|A vencer)/).parentElement;

/**
 * Finds a list by its accessible name and returns the text of its rows, in the order shown.
 */
const rows = (name: string) =>
  textsOf(within(screen.getByRole("list", { name })).getAllByRole("listitem"));

/**
 * Three months of behaviour from four records: two in May, two in April and none earlier, so April
 * is the last step back.
 */
function earnings() {
  const list = [
    { amount: 10, platform: "Uber", description: "abril", date: "2024-04-30" },
    { amount: 20, platform: "99", description: "maio cedo", date: "2024-05-01" },
    { amount: 30, platform: "Uber", description: "maio tarde", date: "2024-05-09" },
    // Typed today for a day of April: April lists it above the 30th's, by date.
    { amount: 5, platform: "InDrive", description: "atrasado", date: "2024-04-02" },
  ];
  // Calls `clockAt` with each record's index before saving it, so that the four are not all
  // created at the same frozen moment.
  list.forEach((earning, minute) => {
    clockAt(minute);
    addEarning(earning);
  });
}

describe("the month bar", () => {
  it("starts at Recentes, steps back month by month and returns to Recentes", async () => {
    earnings();
    const user = userEvent.setup();
    render(<EarningsScreen />);
    // The same button is used for every step back, so it is looked up once.
    const back = screen.getByRole("button", { name: "Mês anterior" });
    expect(screen.getByRole("group", { name: "Recentes" })).toBeInTheDocument();
    // "Recentes" is the newest choice, so there is nothing to step forward to.
    expect(screen.getByRole("button", { name: "Mês seguinte" })).toBeDisabled();
    expect(rows("Histórico")).toHaveLength(4);
    // The card's texts run together: "R$ 65,00" is followed directly by "4 registros". The sum is
    // 10 + 20 + 30 + 5.
    expect(topCard()).toHaveTextContent("Total registrado • RecentesR$ 65,004 registros");

    await user.click(back);
    expect(screen.getByRole("group", { name: "maio de 2024" })).toBeInTheDocument();
    // The part before the bullet holds the icon, platform and description, enough to check which
    // rows are there and their order.
    expect(rows("Histórico").map((row) => row.split("•")[0])).toEqual([
      "🚘Ubermaio tarde ",
      "🚕99maio cedo ",
    ]);
    // Only May's records count now: 20 + 30 = 50.
    expect(topCard()).toHaveTextContent("Total registrado • maio de 2024R$ 50,002 registros");

    await user.click(back);
    expect(screen.getByRole("group", { name: "abril de 2024" })).toBeInTheDocument();
    expect(rows("Histórico").map((row) => row.split("•")[0])).toEqual([
      "🚘Uberabril ",
      "🚗InDriveatrasado ",
    ]);
    // April holds the oldest record, so the bar stops here.
    expect(back).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Mês seguinte" }));
    // Back in May, the current month, the forward button carries another name because its next
    // step leaves the months.
    await user.click(screen.getByRole("button", { name: "Voltar para Recentes" }));
    expect(screen.getByRole("group", { name: "Recentes" })).toBeInTheDocument();
    expect(rows("Histórico")).toHaveLength(4);
  });

  it("follows the local calendar: just after midnight on the 1st the new month is current", async () => {
    // Months count from 0, so this is 1 June at 00:30 local time. In a zone such as UTC+2 the UTC
    // date is still 31 May, and a month taken from it would be wrong.
    vi.setSystemTime(new Date(2024, 5, 1, 0, 30));
    addEarning({ amount: 1, platform: "Uber", description: "junho", date: "2024-06-01" });
    addEarning({ amount: 2, platform: "Uber", description: "maio", date: "2024-05-31" });
    const user = userEvent.setup();
    render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    expect(screen.getByRole("group", { name: "junho de 2024" })).toBeInTheDocument();
    expect(rows("Histórico")).toEqual([expect.stringContaining("junho")]);
  });

  it("shows an empty month with its own text and a zero total", async () => {
    // A record in March keeps the bar going back past May, so that the empty April can be reached.
    addEarning({ amount: 1, platform: "Uber", description: "", date: "2024-03-10" });
    const user = userEvent.setup();
    render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    expect(screen.getByRole("group", { name: "abril de 2024" })).toBeInTheDocument();
    expect(screen.getByText("Nenhum registro neste mês")).toBeInTheDocument();
    // "R$ 0,00" followed by "0 registro"; the match is on part of the text, so the plural
    // "registros" fits too.
    expect(topCard()).toHaveTextContent("abril de 2024R$ 0,000 registro");
  });

  it("shows a month's bills, paid or not, newest due date first", async () => {
    for (const [title, due] of [
      ["Seguro", "2024-05-20"],
      ["IPVA", "2024-05-02"],
      ["Revisão", "2024-06-05"],
    ]) {
      // Two bills fall due in May and one in June, which must not appear once May is chosen.
      addPlanningItem({ title, amount: 100, due_date: due });
    }
    const user = userEvent.setup();
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    // Paid while the list is still at "Recentes", so that May then has one paid and one pending
    // bill.
    await user.click(screen.getByRole("button", { name: "Pagar IPVA" }));
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    expect(rows("Pendentes")).toEqual([expect.stringContaining("Seguro")]);
    expect(rows("Pagas")).toEqual([expect.stringContaining("IPVA")]);
    // The total takes in only the pending 100; the paid bill is listed but not added.
    expect(topCard()).toHaveTextContent("A vencer • maio de 2024R$ 100,001 conta pendente");
  });
});

describe("search and filters", () => {
  it("finds a word without its accent over every month, then inside a month", async () => {
    addExpense({ amount: 12, category: "food", description: "Pão na padaria", date: "2024-04-03" });
    addExpense({ amount: 30, category: "fuel", description: "Posto", date: "2024-05-03" });
    addExpense({ amount: 8, category: "food", description: "pão de queijo", date: "2024-05-04" });
    const user = userEvent.setup();
    render(<ExpensesScreen />);
    // Typed in capitals, the search still finds both "Pão" and "pão".
    await user.type(screen.getByRole("searchbox", { name: "Buscar" }), "PÃO");
    // A search without a chosen month covers every month, so the label no longer says "Recentes".
    // The two matches add up to 12 + 8 = 20.
    expect(screen.getByRole("group", { name: "Todos os meses" })).toBeInTheDocument();
    expect(rows("Histórico")).toHaveLength(2);
    expect(topCard()).toHaveTextContent("Total de gastos • Todos os mesesR$ 20,002 registros");

    // The search text survives the change of month, leaving only the match from May.
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    expect(rows("Histórico")).toEqual([expect.stringContaining("pão de queijo")]);

    // The text is cleared first so that the category alone decides what is listed.
    await user.clear(screen.getByRole("searchbox", { name: "Buscar" }));
    await user.selectOptions(screen.getByRole("combobox", { name: "Categoria" }), "fuel");
    expect(rows("Histórico")).toEqual([expect.stringContaining("Posto")]);

    await user.click(screen.getByRole("button", { name: "Limpar filtros" }));
    // Clearing the filters keeps the month: the two May records return, but April's does not.
    expect(rows("Histórico")).toHaveLength(2);
    expect(screen.getByRole("combobox", { name: "Categoria" })).toHaveValue("");
  });

  it("says when nothing matches", async () => {
    addExpense({ amount: 1, category: "fuel", description: "Posto", date: "2024-05-03" });
    const user = userEvent.setup();
    render(<ExpensesScreen />);
    // The only expense is not recurring, so this filter leaves nothing. The text differs from that
    // of a month without records.
    await user.selectOptions(screen.getByRole("combobox", { name: "Recorrência" }), "yes");
    expect(screen.getByText("Nenhum registro encontrado")).toBeInTheDocument();
  });
});
