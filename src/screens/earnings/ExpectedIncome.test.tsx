/*
 * Checks the list of expected incomes on the earnings screen: which sources repeat, how confirming
 * one records it, and how a corrected one keeps its chain. The clock is frozen, so dates can be
 * written out: an income entered on the default day, 10/05/2024, is expected again on 10/06/2024.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { addEarning, listEarnings } from "../../records";
import { setActiveProfile } from "../../store";
import { freezeClock, openEntryForm } from "../entry/testing";
import { EarningsScreen } from "./EarningsScreen";

freezeClock();

// The salary sources tested here are options of the personal profile only.
beforeEach(() => setActiveProfile("personal"));

const openForm = () => openEntryForm(<EarningsScreen />);
/**
 * Gives null when there is no such list, and looks it up afresh on each call, since confirming an
 * income changes it.
 */
const expected = () => screen.queryByRole("list", { name: "Receitas previstas" });
/**
 * Sorted by date, so the expectations do not depend on the order in which the store lists the
 * earnings.
 */
const received = () =>
  listEarnings()
    .map((earning) => [earning.amount, earning.date])
    .sort((a, b) => String(a[1]).localeCompare(String(b[1])));

describe("Receitas previstas", () => {
  it.each([
    ["Salário", "true"],
    ["13º salário", "true"],
    ["Freelancer", "false"],
  ])("marks %s as repeating when it is chosen: %s", async (source, repeating) => {
    await openForm();
    const user = userEvent.setup();
    // "Salário" is preselected with the switch on, so another source is chosen first; the switch
    // then has to change for the two salary rows to pass.
    await user.click(screen.getByRole("button", { name: "Venda" }));
    await user.click(screen.getByRole("button", { name: source }));
    const toggle = screen.getByRole("switch", { name: "Receita recorrente" });
    expect(toggle).toHaveAttribute("aria-checked", repeating);
  });

  it("expects a monthly income a month later, uncounted until Recebi confirms it", async () => {
    const user = await openEntryForm(<EarningsScreen />);
    await user.type(screen.getByLabelText("Valor (R$)"), "3.000,00");
    await user.click(screen.getByRole("button", { name: "Freelancer" }));
    // "Freelancer" does not repeat by itself, so this click turns the switch on.
    await user.click(screen.getByRole("switch", { name: "Receita recorrente" }));
    await user.click(screen.getByRole("button", { name: "Registrar entrada" }));

    const list = expected();
    expect(list).toHaveTextContent("Prevista para 10/06/2024");
    // Still a single 3.000,00: the expected income is listed but not added to the total.
    expect(screen.getByText("Total registrado").parentElement).toHaveTextContent("R$ 3.000,00");
    await user.click(within(list as HTMLElement).getByRole("button", { name: /^Recebi/ }));
    expect(received()).toEqual([
      [3000, "2024-05-10"],
      [3000, "2024-06-10"],
    ]);
    expect(expected()).toHaveTextContent("Prevista para 10/07/2024");
  });

  it("corrects an expected income before recording it, keeping its chain", async () => {
    // The 13º has two fixed days, so after a payment on 29/11 the next is expected by 20/12 and
    // not a month later.
    const first = addEarning({
      amount: 1000,
      platform: "13º salário",
      date: "2024-11-29",
      recurring: true,
    });
    const user = userEvent.setup();
    render(<EarningsScreen />, { wrapper: MemoryRouter });
    expect(expected()).toHaveTextContent("Prevista para 20/12/2024");
    await user.click(screen.getByRole("button", { name: /^Corrigir 13º salário/ }));
    const amount = screen.getByLabelText("Valor (R$)");
    await user.clear(amount);
    await user.type(amount, "850,00");
    await user.click(screen.getByRole("button", { name: "Registrar entrada" }));

    const second = listEarnings().find((earning) => earning.id !== first.id);
    // The date was not touched and stays the expected one, and the link points to the first record
    // although the amount changed.
    expect(second).toMatchObject({
      amount: 850,
      date: "2024-12-20",
      recurring_origin_id: first.id,
    });
    // After the December payment the chain moves on to November of the next year.
    expect(expected()).toHaveTextContent("Prevista para 30/11/2025");
  });
});
