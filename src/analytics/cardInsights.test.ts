/*
 * Checks the card warnings at the edges of their two thresholds. One card with a limit of 1000
 * goes through a table of invoices and incomes, each compared by message text. A second test
 * expects silence for paid invoices and removed cards.
 */
import type { CardRecord, ExpenseRecord, StoredProfileData } from "../store/types";
import { cardInsights } from "./cardInsights";

const card: CardRecord = {
  id: "nu",
  name: "Nubank",
  closing_day: 5,
  due_day: 12,
  limit: 1000,
  created_at: "",
};
const instalment = (amount: number, invoice_month: string) =>
  ({ id: `${amount}-${invoice_month}`, amount, card_id: "nu", invoice_month }) as ExpenseRecord;

describe("cardInsights", () => {
  // Both thresholds are strict: 300 of 1000 stays quiet and 300.01 warns. The card cases use an
  // income of 10,000, so the January invoice of 100 is 1 % of it and the limit message stands
  // alone.
  it.each([
    ["an invoice of 30 % of the income", [instalment(300, "2027-01")], 1000, []],
    [
      "an invoice past 30 % of the income",
      [instalment(300.01, "2027-01")],
      1000,
      ["A fatura Nubank de R$\u00a0300,01 leva 30% da sua renda do mês."],
    ],
    ["an invoice due another month", [instalment(500, "2027-02")], 1000, []],
    ["no income this month", [instalment(500, "2027-01")], 0, []],
    [
      "a card past 80 % of its limit",
      [instalment(100, "2027-01"), instalment(700.01, "2027-02")],
      10_000,
      ["O cartão Nubank já usou 80% do limite."],
    ],
    [
      "a card at 80 % of its limit",
      [instalment(100, "2027-01"), instalment(700, "2027-02")],
      10_000,
      [],
    ],
  ])("warns about %s", (_case, expenses, income, messages) => {
    const data: StoredProfileData = { cards: [card], expenses };
    expect(cardInsights(data, income, "2027-01-20").map((insight) => insight.message)).toEqual(
      messages,
    );
  });

  it("leaves out paid invoices and removed cards", () => {
    const expenses = [instalment(900, "2027-01")];
    // At 900 the invoice would pass both thresholds, so the empty result shows that paying it also
    // frees the limit.
    const paid = { ...card, paid_invoices: ["2027-01"] };
    expect(cardInsights({ cards: [paid], expenses }, 1000, "2027-01-20")).toEqual([]);
    expect(
      cardInsights({ cards: [{ ...card, removed: true }], expenses }, 1000, "2027-01-20"),
    ).toEqual([]);
  });
});
