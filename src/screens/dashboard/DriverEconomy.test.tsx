/*
 * Checks the two dashboard cards through the text a driver reads, rather than through the
 * calculations behind them. Each test records entries through the records functions, then draws
 * the component, so the first render already reads the finished data. The clock is frozen because
 * today, the week's bounds and the working days left all depend on it.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { addEarning, addExpense, addWorkday, setWeekPlan } from "../../records";
import { freezeClock, TODAY } from "../entry/testing";
import { DriverEconomy } from "./DriverEconomy";

// Friday 2024-05-10.
freezeClock();

/**
 * The card shows a Link when there is no weekly goal, and Link throws outside a router.
 */
const draw = () =>
  render(
    <MemoryRouter>
      <DriverEconomy />
    </MemoryRouter>,
  );
/**
 * The value is the dd right after the label's dt. Currency text contains no-break spaces, which
 * become plain ones here so the expected strings can be typed normally.
 */
const row = (name: string) =>
  screen.getByText(name).nextElementSibling?.textContent?.replace(/\u00a0/g, " ");

describe("the driver's figures on the dashboard", () => {
  // Today nets 300 - 60 = 240, over 8 h and 160 km. Monday's entry brings the week to 340 over 10
  // h and 200 km, hence 34,00 and 1,70.
  it("shows net per hour and per km for today and the week", () => {
    addEarning({ amount: 300, platform: "Uber", date: TODAY });
    addExpense({ amount: 60, category: "fuel", date: TODAY });
    addWorkday({ date: TODAY, hours: 8, km: 160 });
    addEarning({ amount: 100, platform: "99", date: "2024-05-06" });
    addWorkday({ date: "2024-05-06", hours: 2, km: 40 });
    draw();
    expect(row("Hoje: líquido por hora")).toBe("R$ 30,00/h");
    expect(row("Hoje: líquido por km")).toBe("R$ 1,50/km");
    expect(row("Semana: líquido por hora")).toBe("R$ 34,00/h");
    expect(row("Semana: líquido por km")).toBe("R$ 1,70/km");
  });

  it("says what to record where hours or km are missing", () => {
    addEarning({ amount: 300, platform: "Uber", date: TODAY });
    addWorkday({ date: TODAY, hours: 8 });
    draw();
    expect(row("Hoje: líquido por hora")).toBe("R$ 37,50/h");
    expect(row("Hoje: líquido por km")).toBe("Registre os km rodados da jornada.");
  });

  it.each([
    [0, "Defina a meta semanal em Ajustes para ver quanto falta por dia de trabalho."],
    [
      1000,
      "R$ 300,00 de lucro na semana. Faltam R$ 700,00: R$ 350,00 por dia nos 2 dias de trabalho que restam.",
    ],
    [300, "R$ 300,00 de lucro na semana. Meta semanal atingida."],
  ])("shows a weekly goal of %d with what each working day left still needs", (goal, sentence) => {
    addEarning({ amount: 300, platform: "Uber", date: TODAY });
    // On the frozen Friday two of these days remain, today included, so the missing 700 splits
    // into 350 each.
    setWeekPlan(goal, [1, 2, 3, 4, 5, 6]);
    draw();
    const card = screen.getByRole("region", { name: "Meta semanal" });
    const paragraphs = card.querySelectorAll("p");
    expect(paragraphs[paragraphs.length - 1].textContent?.replace(/\u00a0/g, " ")).toBe(sentence);
  });
});
