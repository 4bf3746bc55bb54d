/*
 * Checks where the keyboard focus lands after a row's own button makes that row disappear. Real
 * screens are filled through the record functions, a button is focused and pressed with Enter, and
 * the focused element is then compared with the expected neighbour. The cases cover a row in the
 * middle, the last row and a list that ends up empty.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryRouter } from "react-router";
import { addEarning, addPlanningItem } from "../../records";
import { setActiveProfile } from "../../store";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { PlanningScreen } from "../planning/PlanningScreen";
import { freezeClock, TODAY } from "./testing";

freezeClock();

function earnings(...descriptions: string[]) {
  for (const description of descriptions) {
    addEarning({ amount: 10, platform: "Salário", description, date: TODAY });
  }
}

function bills(...titles: string[]) {
  // Due dates follow the argument order, so "Luz" falls on 2024-05-11 and "Água" on 2024-05-12.
  titles.forEach((title, day) =>
    addPlanningItem({ title, amount: 10, due_date: `2024-05-${11 + day}` }),
  );
}

// Keyboard users press the row buttons with Enter; the removed button must not drop them to the page.
describe("focus after a row's button removes its row", () => {
  it.each([
    ["a middle row", ["C", "B", "A"], "Excluir Salário", 1, 1],
    ["the last row", ["B", "A"], "Excluir Salário", 1, 0],
  ])(
    "deleting %s moves to the delete button that takes its place",
    async (_, notes, label, at, next) => {
      setActiveProfile("personal");
      earnings(...notes);
      const user = userEvent.setup();
      render(<EarningsScreen />);
      const history = screen.getByRole("list", { name: "Histórico" });
      // The rows share one button label, so the position picks the row: with three rows, `at` 1 is
      // the middle one.
      within(history).getAllByRole("button", { name: label })[at].focus();
      await user.keyboard("{Enter}");
      // The buttons are queried again after the deletion. From two rows, pressing row 1 leaves
      // only index 0, so the focus is clamped from 1 to 0.
      expect(within(history).getAllByRole("button", { name: label })[next]).toHaveFocus();
    },
  );

  it("paying a bill moves to the next bill's pay button, and the last delete to the section", async () => {
    bills("Luz", "Água");
    const user = userEvent.setup();
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    screen.getByRole("button", { name: "Pagar Luz" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.getByRole("button", { name: "Pagar Água" })).toHaveFocus();

    screen.getByRole("button", { name: "Excluir Água" }).focus();
    await user.keyboard("{Enter}");
    // With no row left there is no button to choose, so the focus falls back to the section around
    // the heading.
    expect(screen.getByRole("heading", { name: "Pendentes" }).parentElement).toHaveFocus();
  });
});
