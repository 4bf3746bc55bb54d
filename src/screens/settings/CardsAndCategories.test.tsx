/*
 * Renders the whole settings screen in a memory router with a fake session and drives its card and
 * category sections as a user would, by role and label. Queries are scoped to a named region,
 * because several sections share the page and one of them can show what another has just changed.
 * After acting on the page, the tests also check the records functions or the stored document, so
 * a message or button alone does not make them pass.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { addCard, addCardPurchase, listCards, listCategories } from "../../records";
import { loadDocument, setActiveProfile } from "../../store";
import { fakeSession, withSession } from "../session/testSession";
import { SettingsScreen } from "./SettingsScreen";

// The records calls below take no profile, so the active one is set before each test; the removal
// test then looks under profiles.personal.
beforeEach(() => setActiveProfile("personal"));

function renderSettings() {
  const Session = withSession(fakeSession());
  render(<SettingsScreen />, {
    wrapper: ({ children }) => (
      <MemoryRouter>
        <Session>{children}</Session>
      </MemoryRouter>
    ),
  });
  return userEvent.setup();
}

const region = (name: string) => within(screen.getByRole("region", { name }));

describe("Cartões", () => {
  // Each row spoils a single field and leaves the others valid, so the expected message can only
  // come from that field's check.
  it.each([
    [{ name: "", closing: "5", due: "12", limit: "100" }, "Informe o nome do cartão."],
    [
      { name: "Nu", closing: "32", due: "12", limit: "100" },
      "Informe o dia de fechamento, de 1 a 31.",
    ],
    [
      { name: "Nu", closing: "5", due: "0", limit: "100" },
      "Informe o dia de vencimento, de 1 a 31.",
    ],
    [{ name: "Nu", closing: "5", due: "12", limit: "" }, "Limite: Informe o valor."],
  ])("refuses %o with a message", async (typed, message) => {
    const user = renderSettings();
    const cards = region("Cartões");
    for (const [label, value] of [
      ["Nome do cartão", typed.name],
      ["Fecha no dia", typed.closing],
      ["Vence no dia", typed.due],
      ["Limite (R$)", typed.limit],
    ]) {
      // An empty value is not typed at all: the field keeps its initial empty text, which is the
      // case the name and limit rows need.
      if (value) await user.type(cards.getByLabelText(label), value);
    }
    await user.click(cards.getByRole("button", { name: "Adicionar cartão" }));
    expect(cards.getByText(message)).toBeInTheDocument();
    // A refused form must write nothing, so the message alone is not enough.
    expect(listCards()).toEqual([]);
  });

  it("asks before removing a card with purchases, and keeps it for their history", async () => {
    const card = addCard({ name: "Nubank", closing_day: 5, due_day: 12, limit: 5000 });
    // This purchase is what brings up the dialog; a card without one is removed on the first
    // click.
    addCardPurchase({ amount: 10, category: "other", date: "2024-05-10", card_id: card.id });
    const user = renderSettings();
    await user.click(region("Cartões").getByRole("button", { name: "Excluir Nubank" }));
    const dialog = screen.getByRole("alertdialog", { name: "Excluir cartão" });
    expect(dialog).toHaveTextContent('continuam no histórico como "Cartão removido"');
    await user.click(within(dialog).getByRole("button", { name: "Excluir cartão" }));
    expect(listCards()).toEqual([]);
    // The list above leaves the card out while the document still holds it, flagged as removed, so
    // that its purchases keep a card to point to.
    expect(loadDocument().profiles.personal.cards).toEqual([
      expect.objectContaining({ id: card.id, removed: true }),
    ]);
  });
});

describe("Categorias", () => {
  it("adds a category of one's own that the limits then offer, and hides a built-in one", async () => {
    const user = renderSettings();
    const categories = region("Categorias");
    await user.type(categories.getByLabelText("Nome da categoria"), "Viagens");
    await user.click(categories.getByRole("button", { name: "Verde" }));
    await user.click(categories.getByRole("button", { name: "Adicionar categoria" }));
    expect(listCategories().at(-1)).toMatchObject({ label: "Viagens", color: "#22C55E" });
    // The limits section is a separate card on the same screen: finding the field there shows that
    // the new category reached it without a new render call.
    expect(
      region("Limites por categoria").getByLabelText("Viagens (R$ por mês)"),
    ).toBeInTheDocument();

    await user.click(categories.getByRole("button", { name: "Ocultar Mercado" }));
    // Hiding sets a flag and keeps the category in the list, which is why it can be found here and
    // offered again.
    expect(listCategories().find((category) => category.id === "food")?.hidden).toBe(true);
    expect(categories.getByRole("button", { name: "Mostrar Mercado" })).toBeInTheDocument();
  });
});
