/*
 * Follows a card purchase through the expenses screen: recorded as instalments from the form,
 * deleted alone or with the later ones, and corrected as a group. The stored expenses are compared
 * as description, amount and date, so both the split and the due dates are checked. The delete and
 * edit tests start from the same three-part purchase and reach its first row by its "1/3" text,
 * since the instalments share a category and so the same button labels.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { addCard, addCardPurchase, listExpenses } from "../../records";
import { setActiveProfile } from "../../store";
import { freezeClock, openEntryForm } from "../entry/testing";
import { ExpensesScreen } from "./ExpensesScreen";

freezeClock();

beforeEach(() => setActiveProfile("personal"));

/** The history row of the first instalment. */
const firstRow = () =>
  within(
    screen.getAllByRole("listitem").find((row) => row.textContent?.includes("Geladeira 1/3")) ??
      document.body,
  );

const texts = () =>
  listExpenses().map((expense) => [expense.description, expense.amount, expense.date]);

function boughtInThree() {
  const card = addCard({ name: "Nubank", closing_day: 5, due_day: 12, limit: 5000 });
  // Bought on 7 April after the closing: the first instalment is on May's invoice, due 12 May.
  addCardPurchase({
    amount: 100,
    category: "other",
    description: "Geladeira",
    date: "2024-04-07",
    card_id: card.id,
    instalments: 3,
  });
}

describe("a purchase on a card on the expenses screen", () => {
  it("records the instalments from the form, each in its invoice's month", async () => {
    // The card must exist before the screen is drawn with the form open, as the card switch is
    // hidden while there are no cards.
    addCard({ name: "Nubank", closing_day: 5, due_day: 12, limit: 5000 });
    const user = await openEntryForm(<ExpensesScreen />);
    await user.type(screen.getByLabelText("Valor (R$)"), "100,00");
    await user.type(screen.getByLabelText("Descrição"), "Geladeira");
    await user.click(screen.getByRole("switch", { name: "No cartão" }));
    // Switching the card on is enough to have the only card selected; the test never picks one.
    expect(screen.getByLabelText("Cartão")).toHaveDisplayValue("Nubank");
    await user.selectOptions(screen.getByLabelText("Parcelas"), "3x");
    // A purchase on a card cannot also be marked as recurring, so that switch leaves the form.
    expect(screen.queryByRole("switch", { name: "Gasto recorrente" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Registrar despesa" }));

    // Sets make the comparison independent of list order. R$ 100,00 in three parts gives 33.34 +
    // 33.33 + 33.33, the spare cent going to the first. No date is typed, so the frozen today
    // applies: it is past May's closing on day 5, and the first due date is 12 June.
    expect(new Set(texts())).toEqual(
      new Set([
        ["Geladeira 1/3", 33.34, "2024-06-12"],
        ["Geladeira 2/3", 33.33, "2024-07-12"],
        ["Geladeira 3/3", 33.33, "2024-08-12"],
      ]),
    );
  });

  // The first instalment is the one deleted, so "this and the next ones" leaves nothing, while
  // "only this one" leaves parts 2 and 3 with their original numbers.
  it.each([
    ["Só esta parcela", ["Geladeira 2/3", "Geladeira 3/3"]],
    ["Esta e as próximas", []],
  ])("deletes with %s, and Desfazer takes back what went", async (answer, left) => {
    boughtInThree();
    const before = texts();
    const user = userEvent.setup();
    render(<ExpensesScreen />, { wrapper: MemoryRouter });
    await user.click(firstRow().getByRole("button", { name: "Excluir Outros" }));
    const dialog = screen.getByRole("alertdialog", { name: "Excluir parcela" });
    expect(dialog).toHaveTextContent("Geladeira 1/3 faz parte de uma compra em 3 parcelas.");
    await user.click(within(dialog).getByRole("button", { name: answer }));
    expect(
      texts()
        .map(([text]) => text)
        .sort(),
    ).toEqual(left);
    await user.click(screen.getByRole("button", { name: "Desfazer" }));
    // The undo must bring back amounts, dates and list order, not just the number of records.
    expect(texts()).toEqual(before);
  });

  it("corrects this instalment and the next ones from the form, keeping their numbers", async () => {
    boughtInThree();
    const user = userEvent.setup();
    render(<ExpensesScreen />, { wrapper: MemoryRouter });
    await user.click(firstRow().getByRole("button", { name: "Editar Outros" }));
    // An instalment's date comes from its invoice, so the correction offers no date field.
    expect(screen.queryByLabelText("Data")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Esta e as próximas" }));
    const amount = screen.getByLabelText("Valor (R$)");
    await user.clear(amount);
    await user.type(amount, "40,00");
    await user.click(screen.getByRole("button", { name: "Salvar alterações" }));
    // The new amount applies to each instalment: all three become 40, rather than 40 being divided
    // among them.
    expect(
      texts()
        .map(([text, value]) => [text, value])
        .sort(),
    ).toEqual([
      ["Geladeira 1/3", 40],
      ["Geladeira 2/3", 40],
      ["Geladeira 3/3", 40],
    ]);
  });
});
