/*
 * Tests the limits card through the whole settings screen, with the real store behind it. Limits
 * are put in place with setBudgets, edited as a user would type them, and then checked both in the
 * fields and in the stored data.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { budgetsOf, setBudgets } from "../../records/budgets";
import { presetFor } from "../../records/presets";
import { activeProfileData, loadDocument, setActiveProfile } from "../../store";
import { fakeSession, withSession } from "../session/testSession";
import { BUDGETS_ONLINE_NOTE } from "./BudgetLimitsCard";
import { SettingsScreen } from "./SettingsScreen";

/**
 * The queries are confined to the card's region, so fields and buttons of other cards cannot
 * match.
 */
function renderSettings() {
  render(<SettingsScreen />, { wrapper: withSession(fakeSession()) });
  return within(screen.getByRole("region", { name: "Limites por categoria" }));
}

describe("Limites por categoria", () => {
  it("offers one empty field per expense category of the active profile, in both profiles", () => {
    let card = renderSettings();
    expect(card.getAllByRole("textbox").map((field) => field.getAttribute("placeholder"))).toEqual(
      Array(presetFor("driver").expenseCategories.length).fill("Sem limite"),
    );
    expect(card.getByLabelText("Alimentação (R$ por mês)")).toHaveValue("");
    // The switch happens outside React, so act lets the screen finish rendering before the next
    // query.
    act(() => setActiveProfile("personal"));
    // Looked up again, so the test does not depend on the old element surviving the switch.
    card = within(screen.getByRole("region", { name: "Limites por categoria" }));
    expect(card.getAllByRole("textbox")).toHaveLength(16);
    expect(card.getByLabelText("Mercado (R$ por mês)")).toBeInTheDocument();
  });

  it("saves typed limits, an empty field as none, and shows them back in the pt-BR form", async () => {
    // Stored before rendering, so the field starts out filled.
    setBudgets({ rent: 900 });
    const user = userEvent.setup();
    const card = renderSettings();
    expect(card.getByLabelText("Aluguel (R$ por mês)")).toHaveValue("900,00");
    expect(card.getByText("Neste mês: R$ 0,00")).toBeInTheDocument();
    await user.type(card.getByLabelText("Alimentação (R$ por mês)"), "1.234,5");
    await user.clear(card.getByLabelText("Aluguel (R$ por mês)"));
    await user.click(card.getByRole("button", { name: "Salvar limites" }));

    // "1.234,5" is read as 1234.5, with the point grouping thousands. The cleared rent is gone
    // from the result, not kept as 0.
    expect(budgetsOf(activeProfileData())).toEqual({ food: 1234.5 });
    expect(card.getByText("Limites salvos com sucesso!")).toBeInTheDocument();
    expect(card.getByLabelText("Alimentação (R$ por mês)")).toHaveValue("1.234,50");
    // The goals sit in the same profile and must come through a save of the limits unchanged.
    expect(loadDocument().profiles.driver.goals).toEqual({ daily_goal: 300, monthly_goal: 6000 });
  });

  it("refuses an amount it cannot read, naming the category, and keeps what is stored", async () => {
    setBudgets({ food: 100 });
    const user = userEvent.setup();
    const card = renderSettings();
    await user.type(card.getByLabelText("Combustível (R$ por mês)"), "abc");
    await user.click(card.getByRole("button", { name: "Salvar limites" }));
    expect(card.getByRole("alert")).toHaveTextContent(
      "Combustível: Valor inválido. Use o formato 1.234,56.",
    );
    // One unreadable field stops the whole save: neither is fuel added nor is the food limit lost.
    expect(budgetsOf(activeProfileData())).toEqual({ food: 100 });
  });

  it.each([
    ["device-only mode", "", false],
    ["online mode", "http://127.0.0.1:8787", true],
  ])("in %s says whether the limits stay on this device alone", (_, backend, noted) => {
    // Set before rendering, so the screen sees the mode from its first render.
    vi.stubEnv("VITE_API_URL", backend);
    // queryByText returns null when nothing matches, where getByText would throw, so one lookup
    // serves both outcomes.
    const note = renderSettings().queryByText(BUDGETS_ONLINE_NOTE);
    if (noted) expect(note).toBeInTheDocument();
    else expect(note).not.toBeInTheDocument();
  });
});
