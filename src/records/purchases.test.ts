/*
 * Runs card purchases and card changes through the real store functions and reads the outcome back
 * from the stored document. Most tests start from one sample purchase, act on it, and compare the
 * whole expense list, so a stray or missing record fails as surely as a wrong amount. Where the
 * online account matters, the outbox is captured and its entries are compared in order.
 */
import { loadDocument, setActiveProfile } from "../store";
import { addCard, editCard, listCards, moveInvoiceClosing, payInvoice, removeCard } from "./cards";
import { cardName } from "./cards";
import { queueForAccount } from "./outboxTestAccount";
import { addCardPurchase, deleteInstalments, editInstalments } from "./purchases";
import { restoreRemoval } from "./removal";

/**
 * A function rather than a constant, so that each check loads the document as it stands after the
 * action.
 */
const stored = () => loadDocument().profiles.personal;
const summary = () =>
  (stored().expenses ?? []).map((e) => [e.description, e.amount, e.invoice_month, e.date]);

/**
 * Bought on 7 January, after the closing on the 5th, so the first instalment falls on the February
 * invoice, due on the 12th. The days given as text and the spaces around the description are
 * deliberate: the card must hold numbers and the expenses a trimmed text.
 */
function fridge(instalments = 3) {
  const card = addCard({ name: "Nubank", closing_day: "5", due_day: "12", limit: 5000 });
  const made = addCardPurchase({
    amount: 100,
    category: "other",
    description: " Geladeira ",
    date: "2027-01-07",
    card_id: card.id,
    instalments,
  });
  return { card, made };
}

beforeEach(() => setActiveProfile("personal"));

describe("a purchase on a card", () => {
  it("stores one linked expense per instalment, dated on the due date of its invoice", () => {
    const { card, made } = fridge();
    // 100 does not divide evenly into three: the first instalment takes the spare cent, and 33.34
    // + 33.33 + 33.33 is 100 again.
    expect(summary()).toEqual([
      ["Geladeira 1/3", 33.34, "2027-02", "2027-02-12"],
      ["Geladeira 2/3", 33.33, "2027-03", "2027-03-12"],
      ["Geladeira 3/3", 33.33, "2027-04", "2027-04-12"],
    ]);
    // One `purchase_id` for all three is what lets a later correction or deletion find the rest of
    // the purchase.
    expect(new Set(made.map((e) => e.purchase_id)).size).toBe(1);
    expect(made.map((e) => [e.card_id, e.instalment, e.instalments, e.purchase_date])).toEqual([
      [card.id, 1, 3, "2027-01-07"],
      [card.id, 2, 3, "2027-01-07"],
      [card.id, 3, 3, "2027-01-07"],
    ]);
  });

  it("records nothing on a card that is not there", () => {
    expect(addCardPurchase({ amount: 1, category: "x", date: "2027-01-07", card_id: "?" })).toEqual(
      [],
    );
    expect(stored().expenses ?? []).toEqual([]);
  });

  // Both cases start from the middle instalment, so the first must stay as it was even with
  // "following". The new amount applies to each instalment reached and is not split: 40 and 40.
  it.each([
    ["this", ["Geladeira 1/3", "Motor 2/3", "Geladeira 3/3"], [33.34, 40, 33.33]],
    ["following", ["Geladeira 1/3", "Motor 2/3", "Motor 3/3"], [33.34, 40, 40]],
  ] as const)("corrects %s instalment keeping numbers and invoices", (scope, texts, amounts) => {
    const { made } = fridge();
    editInstalments(made[1].id, { amount: 40, category: "food", description: "Motor" }, scope);
    const expenses = stored().expenses ?? [];
    expect(expenses.map((e) => e.description)).toEqual(texts);
    expect(expenses.map((e) => e.amount)).toEqual(amounts);
    expect(expenses.map((e) => e.invoice_month)).toEqual(["2027-02", "2027-03", "2027-04"]);
  });

  it.each([
    ["this", ["Geladeira 1/3", "Geladeira 3/3"]],
    ["following", ["Geladeira 1/3"]],
  ] as const)("deletes %s instalment, and undo puts the whole group back", (scope, left) => {
    const { made } = fridge();
    // Called after the purchase, so the expected queue holds the deletions alone.
    const outbox = queueForAccount();
    const removal = deleteInstalments(made[1].id, scope);
    expect(summary().map(([text]) => text)).toEqual(left);
    // The slice starts at the second instalment and is as long as the number deleted: two left
    // gives `slice(1, 2)`, one left gives `slice(1, 3)`.
    expect(outbox.queued().map((entry) => [entry.kind, entry.id])).toEqual(
      made.slice(1, 1 + 3 - left.length).map((e) => ["delete", e.id]),
    );
    restoreRemoval(removal);
    // The order counts too: a restored 2/3 has to come back between 1/3 and 3/3.
    expect(summary().map(([text]) => text)).toEqual(made.map((e) => e.description));
  });
});

describe("cards", () => {
  // The instalments were recorded as expenses at purchase, so an expense for the payment would
  // count the same money twice.
  it("pays one invoice: nothing more is recorded and the card names it paid", () => {
    const { card } = fridge();
    const before = stored().expenses;
    payInvoice(card.id, "2027-02");
    expect(stored().expenses).toEqual(before);
    expect(listCards()[0].paid_invoices).toEqual(["2027-02"]);
  });

  // With January closing on the 10th, the purchase of the 7th is in time for it: both instalments
  // move one month earlier, from February and March to January and February. The card's usual
  // closing day stays 5.
  it("moves the closing of one invoice and the purchases bought after it follow, the others stay", () => {
    const { card } = fridge(2);
    moveInvoiceClosing(card.id, "2027-01", 10);
    expect(summary()).toEqual([
      ["Geladeira 1/2", 50, "2027-01", "2027-01-12"],
      ["Geladeira 2/2", 50, "2027-02", "2027-02-12"],
    ]);
    expect(listCards()[0].closing_day).toBe(5);
  });

  it("moves the due dates when the due day changes", () => {
    const { card } = fridge(1);
    editCard(card.id, { name: "Roxinho", closing_day: 5, due_day: 20, limit: 5000 });
    // Only the day moves; the invoice month stays. A purchase in one instalment carries no "1/1"
    // in its text.
    expect(summary()).toEqual([["Geladeira", 100, "2027-02", "2027-02-20"]]);
  });

  // `kept` is the number of cards left in storage: one while expenses still refer to it, otherwise
  // none. The list shown is empty and the name reads the same in both cases.
  it.each([
    ["with purchases", true, 1, "Cartão removido"],
    ["without purchases", false, 0, "Cartão removido"],
  ])("removes a card %s, keeping it stored only for its history", (_case, buy, kept, name) => {
    const card = buy
      ? fridge().card
      : addCard({ name: "Inter", closing_day: 1, due_day: 9, limit: 100 });
    removeCard(card.id);
    expect(listCards()).toEqual([]);
    expect(stored().cards ?? []).toHaveLength(kept);
    expect(cardName(stored().cards ?? [], card.id)).toBe(name);
  });
});

describe("what cards owe the online account", () => {
  it("queues a new card, and a paid invoice as the card replaced under its id", () => {
    // Has to come before `addCard`, or the card's creation would not be among the captured
    // entries.
    const outbox = queueForAccount();
    const card = addCard({ name: "Nubank", closing_day: 5, due_day: 12, limit: 5000 });
    payInvoice(card.id, "2027-02");
    const paid = listCards()[0];
    // The update carries the card before and after the payment, and follows the creation it builds
    // on.
    expect(outbox.queued()).toEqual([
      { kind: "create", collection: "cards", record: card, mode: "personal" },
      { kind: "update", collection: "cards", record: paid, previous: card, mode: "personal" },
    ]);
  });
});
