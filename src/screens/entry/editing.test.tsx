/*
 * Drives the earnings, expenses and planning screens through a correction of an existing record,
 * then checks both the stored data and what the user sees. Each test seeds records straight
 * through the record functions, renders the screen, opens a row with its "Editar" button and ends
 * the form by saving or cancelling. The stored lists are then compared whole, so a changed id, a
 * moved record or a stray extra one fails the test. Focus is checked too, because the form
 * replaces the place the keyboard user was in.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryRouter } from "react-router";
import {
  addEarning,
  addExpense,
  addPlanningItem,
  listExpenses,
  listPlanning,
  payPlanningItem,
} from "../../records";
import { loadDocument, setActiveProfile } from "../../store";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { ExpensesScreen } from "../expenses/ExpensesScreen";
import { PlanningScreen } from "../planning/PlanningScreen";
import { clockAt, freezeClock, TODAY } from "./testing";

// Called at module level so that its hooks wrap every test here: each starts at 12:00 on TODAY,
// whatever minute the one before had moved the clock to.
freezeClock();

/**
 * Reads the document again on each call, so assertions see what was saved rather than a list
 * captured earlier; a profile with no earnings yet counts as an empty list.
 */
const storedEarnings = () => loadDocument().profiles.driver.earnings ?? [];

/**
 * The order matters: paste goes to the focused element, and clearing the field is what focuses and
 * empties it, so the pasted amount replaces the old one instead of being added to it.
 */
async function replaceAmount(user: ReturnType<typeof userEvent.setup>, amount: string) {
  const field = screen.getByLabelText("Valor (R$)");
  await user.clear(field);
  await user.paste(amount);
}

describe("correcting an earning", () => {
  // Gives each record its own minute and amount: Uber 10 at 12:00, 99 11 at 12:01, InDrive 12 at
  // 12:02. The distinct values let a test tell which record the form opened.
  function threeEarnings() {
    return ["Uber", "99", "InDrive"].map((platform, minute) => {
      clockAt(minute);
      return addEarning({ amount: 10 + minute, platform, description: "", date: TODAY });
    });
  }

  it("opens the filled form titled for editing and saves the record in place", async () => {
    const [uber, ninetyNine, inDrive] = threeEarnings();
    const user = userEvent.setup({ delay: null });
    render(<EarningsScreen />);
    const edit = screen.getByRole("button", { name: "Editar 99" });
    await user.click(edit);

    const form = screen.getByRole("form", { name: "Editar ganho" });
    const amount = within(form).getByLabelText("Valor (R$)");
    // The platform 99 has index 1, so its stored amount is 10 + 1 = 11, shown in the form with a
    // decimal comma.
    expect(amount).toHaveValue("11,00");
    expect(amount).toHaveFocus();
    expect(within(form).getByRole("button", { name: "99" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(form).getByRole("button", { name: "Cancelar" })).toBeInTheDocument();

    // Covers both separators at once: the dot groups thousands and the comma marks decimals, so
    // "1.211,50" must be stored as the number 1211.5.
    await replaceAmount(user, "1.211,50");
    await user.click(within(form).getByLabelText("Descrição (opcional)"));
    await user.paste("corrigido");
    await user.click(within(form).getByRole("button", { name: "Salvar alterações" }));

    // Spreading the original record requires its id and remaining fields to survive, and the array
    // order requires it to stay between its two neighbours.
    expect(storedEarnings()).toEqual([
      uber,
      { ...ninetyNine, amount: 1211.5, description: "corrigido" },
      inDrive,
    ]);
    expect(screen.queryByRole("form")).not.toBeInTheDocument();
    // The button is looked up afresh by name, so this holds whether the row was kept or drawn
    // again while the form was open.
    expect(screen.getByRole("button", { name: "Editar 99" })).toHaveFocus();
    expect(screen.getByText("+R$ 1.211,50")).toBeInTheDocument();
  });

  it("keeps the new entry typed before, and cancelling changes nothing", async () => {
    const before = threeEarnings();
    const user = userEvent.setup({ delay: null });
    render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    // Leaves an unsaved draft in the new-entry form; the rest of the test checks that an edit in
    // between neither shows nor loses it.
    await user.type(screen.getByLabelText("Descrição (opcional)"), "rascunho");

    await user.click(screen.getByRole("button", { name: "Editar Uber" }));
    // Uber's own description is empty, so an empty field proves that the form was filled from the
    // record and not from the draft.
    expect(screen.getByLabelText("Descrição (opcional)")).toHaveValue("");
    await replaceAmount(user, "99");
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(storedEarnings()).toEqual(before);
    expect(screen.getByRole("button", { name: "Editar Uber" })).toHaveFocus();

    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByRole("form", { name: "Novo ganho de corrida" })).toBeInTheDocument();
    expect(screen.getByLabelText("Descrição (opcional)")).toHaveValue("rascunho");
  });

  it("refuses an unreadable correction with the reader's message and keeps the record", async () => {
    const before = threeEarnings();
    const user = userEvent.setup({ delay: null });
    render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "Editar Uber" }));
    // Zero parses as a number yet is refused, which leaves the form open with the message and the
    // stored list untouched.
    await replaceAmount(user, "0");
    await user.click(screen.getByRole("button", { name: "Salvar alterações" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Informe um valor maior que zero.");
    expect(storedEarnings()).toEqual(before);
    expect(screen.getByRole("form", { name: "Editar ganho" })).toBeInTheDocument();
  });
});

describe("correcting a recurring expense", () => {
  // Adding one recurring expense also creates two bills, and all three records must agree after a
  // single correction.
  it("carries the correction to its own bill and its unpaid one, and offers no recurring switch", async () => {
    setActiveProfile("personal");
    const expense = addExpense({
      amount: 100,
      category: "light",
      description: "",
      date: "2024-05-01",
      recurring: true,
    });
    // Taken before the edit, so the later comparison can require that nothing but the amount and
    // title of each bill changed.
    const [own, pending] = listPlanning();
    const user = userEvent.setup({ delay: null });
    render(<ExpensesScreen />);
    // The expense has no description, so its button is named by the category label.
    await user.click(screen.getByRole("button", { name: "Editar Conta de luz" }));

    const form = screen.getByRole("form", { name: "Editar despesa" });
    expect(within(form).queryByRole("switch")).not.toBeInTheDocument();
    await replaceAmount(user, "130,25");
    await user.type(within(form).getByLabelText("Descrição"), "Luz da casa");
    await user.click(within(form).getByRole("button", { name: "Salvar alterações" }));

    expect(listExpenses()).toEqual([
      { ...expense, amount: 130.25, description: "Luz da casa", recurring: true },
    ]);
    // The expense's description becomes the title of its bills, hence the different key for the
    // same text.
    const corrected = { amount: 130.25, title: "Luz da casa" };
    expect(listPlanning()).toEqual([
      { ...own, ...corrected },
      { ...pending, ...corrected },
    ]);
  });
});

describe("correcting a bill", () => {
  it("keeps a paid bill paid, in the paid list", async () => {
    const bill = addPlanningItem({ title: "IPVA", amount: 900, due_date: "2024-05-20" });
    payPlanningItem(bill.id);
    const user = userEvent.setup({ delay: null });
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    const paidList = screen.getByRole("list", { name: "Pagas" });
    await user.click(within(paidList).getByRole("button", { name: "Editar IPVA" }));

    const form = screen.getByRole("form", { name: "Editar gasto fixo" });
    expect(within(form).getByLabelText("Título")).toHaveFocus();
    await user.clear(within(form).getByLabelText("Título"));
    await user.type(within(form).getByLabelText("Título"), "IPVA 2024");
    await user.click(within(form).getByRole("button", { name: "Salvar alterações" }));

    // `bill` was captured before the payment, so `paid: true` has to be stated here; the renamed
    // bill must not fall back to unpaid.
    expect(listPlanning()).toEqual([{ ...bill, title: "IPVA 2024", paid: true }]);
    expect(
      within(screen.getByRole("list", { name: "Pagas" })).getByRole("button", {
        name: "Editar IPVA 2024",
      }),
    ).toHaveFocus();
  });
});
