/*
 * Renders the weekly goal card on its own, without a session, and follows the form from its
 * starting days to what getWeekPlan returns after a save or a refusal.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { getWeekPlan } from "../../records";
import { WeekPlanCard } from "./WeekPlanCard";

describe("the weekly goal card", () => {
  it("starts from Monday to Saturday and saves the goal and the days chosen", async () => {
    render(<WeekPlanCard />);
    const user = userEvent.setup();
    // Reads aria-label because the buttons show only short names such as "Seg". The result follows
    // the order on screen, Monday first.
    const pressed = () =>
      screen
        .getAllByRole("button", { pressed: true })
        .map((button) => button.getAttribute("aria-label"));
    expect(pressed()).toEqual([
      "Segunda-feira",
      "Terça-feira",
      "Quarta-feira",
      "Quinta-feira",
      "Sexta-feira",
      "Sábado",
    ]);
    await user.type(screen.getByLabelText(/Meta semanal \(R\$\)/), "1.800,00");
    await user.click(screen.getByRole("button", { name: "Sábado" }));
    await user.click(screen.getByRole("button", { name: "Domingo" }));
    await user.click(screen.getByRole("button", { name: "Salvar meta semanal" }));
    expect(screen.getByRole("status")).toHaveTextContent("Meta semanal salva.");
    // Saturday (6) was taken off and Sunday (0) added last, yet the stored days come back in
    // ascending order, not in the order of the clicks.
    expect(getWeekPlan()).toEqual({ weekly_goal: 1800, working_days: [0, 1, 2, 3, 4, 5] });
  });

  // The first row fails on the amount with the days untouched. The second leaves the goal empty,
  // which is allowed, and so gets as far as the check on the days.
  it.each([
    ["12,345", [], "Valor inválido. Use o formato 1.234,56."],
    [
      "",
      ["Segunda-feira", "Terça-feira", "Quarta-feira", "Quinta-feira", "Sexta-feira", "Sábado"],
      "Escolha pelo menos um dia de trabalho.",
    ],
  ])("refuses the goal %j with the days %j unchosen", async (typed, unchosen, message) => {
    render(<WeekPlanCard />);
    const user = userEvent.setup();
    if (typed) await user.type(screen.getByLabelText(/Meta semanal \(R\$\)/), typed);
    for (const day of unchosen) await user.click(screen.getByRole("button", { name: day }));
    await user.click(screen.getByRole("button", { name: "Salvar meta semanal" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // Still 0, the goal of a plan not yet saved, so the refused form wrote nothing.
    expect(getWeekPlan().weekly_goal).toBe(0);
  });
});
