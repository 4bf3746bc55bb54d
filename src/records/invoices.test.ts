/*
 * Checks the invoice arithmetic on plain card and expense objects, with no store or clock
 * involved. A purchase date is turned into an invoice month and that month into a due date;
 * expenses that already carry a month are then grouped into invoices, from which the free limit
 * and the bills to show are worked out. Amounts are chosen so that leftover cents and decimal sums
 * matter.
 */
import type { CardRecord, ExpenseRecord } from "../store/types";
import {
  dueDateOf,
  freeLimit,
  instalmentText,
  invoiceMonthFor,
  invoiceTitle,
  invoicesDue,
  invoicesOf,
  purchaseText,
  splitInCents,
} from "./invoices";

/**
 * By default the due day 12 comes after the closing day 5, so an invoice is due in the month it
 * closes.
 */
const card = (fields: Partial<CardRecord> = {}): CardRecord => ({
  id: "card",
  name: "Nubank",
  closing_day: 5,
  due_day: 12,
  limit: 1000,
  created_at: "2027-01-01T00:00:00.000Z",
  ...fields,
});

describe("the invoice a purchase lands in", () => {
  // A due day that is not after the closing day moves to the next month: closing 28 and due 10
  // puts the January invoice on 10 February. Closing 31 is clamped to 28 in February 2027, so a
  // purchase on the 28th still fits. A moved closing counts for its own month only: with February
  // at 8, a purchase on 7 March is past the usual 5 and lands in April.
  it.each([
    ["closing 5, bought before it", {}, "2027-01-03", "2027-01", "2027-01-12"],
    ["closing 5, bought on it", {}, "2027-01-05", "2027-01", "2027-01-12"],
    ["closing 5, bought after it", {}, "2027-01-06", "2027-02", "2027-02-12"],
    ["closing 5, after it in December", {}, "2026-12-20", "2027-01", "2027-01-12"],
    [
      "closing 28, due 10, bought on it",
      { closing_day: 28, due_day: 10 },
      "2027-01-28",
      "2027-01",
      "2027-02-10",
    ],
    [
      "closing 28, due 10, bought after it",
      { closing_day: 28, due_day: 10 },
      "2027-01-29",
      "2027-02",
      "2027-03-10",
    ],
    [
      "closing 31 in a 28-day February, on its last day",
      { closing_day: 31, due_day: 8 },
      "2027-02-28",
      "2027-02",
      "2027-03-08",
    ],
    [
      "closing 30 in February, 1 March",
      { closing_day: 30, due_day: 8 },
      "2027-03-01",
      "2027-03",
      "2027-04-08",
    ],
    [
      "closing moved to 3 for February, bought on the 4th",
      { closing_overrides: { "2027-02": 3 } },
      "2027-02-04",
      "2027-03",
      "2027-03-12",
    ],
    [
      "closing moved to 8 for February, bought on the 7th",
      { closing_overrides: { "2027-02": 8 } },
      "2027-02-07",
      "2027-02",
      "2027-02-12",
    ],
    [
      "closing moved in February, March keeps its own",
      { closing_overrides: { "2027-02": 8 } },
      "2027-03-07",
      "2027-04",
      "2027-04-12",
    ],
  ])("%s", (_case, fields, date, month, due) => {
    const held = card(fields);
    expect(invoiceMonthFor(held, date)).toBe(month);
    expect(dueDateOf(held, month)).toBe(due);
  });
});

describe("splitInCents", () => {
  // The first part takes the leftover: 0.05 in 3 is 5 cents, base 1 with 2 left over, so 0.03,
  // 0.01 and 0.01.
  it.each([
    [100, 3, [33.34, 33.33, 33.33]],
    [3000, 10, Array(10).fill(300)],
    [0.05, 3, [0.03, 0.01, 0.01]],
    [10, 1, [10]],
    [99.99, 2, [50, 49.99]],
  ])("splits %d in %d", (total, count, parts) => {
    const split = splitInCents(total, count);
    expect(split).toEqual(parts);
    // Compared in whole cents, since adding the decimal parts can leave a tiny binary error.
    expect(Math.round(split.reduce((a, b) => a + b, 0) * 100)).toBe(Math.round(total * 100));
  });
});

describe("instalment texts", () => {
  it.each([
    ["Geladeira", 3, 10, "Geladeira 3/10"],
    ["Mercado", 1, 1, "Mercado"],
  ])("%s %d of %d reads %s and back", (text, number, count, shown) => {
    expect(instalmentText(text, number, count)).toBe(shown);
    const expense = { description: shown, instalment: number, instalments: count } as ExpenseRecord;
    expect(purchaseText(expense)).toBe(text);
  });
});

/**
 * The invoice month is given directly, so grouping here does not depend on a purchase date.
 */
const instalment = (id: string, amount: number, invoice_month: string, card_id = "card") =>
  ({ id, amount, card_id, invoice_month }) as ExpenseRecord;

describe("invoices and the free limit", () => {
  const expenses = [
    instalment("a", 100.1, "2027-02"),
    instalment("b", 200.2, "2027-02"),
    instalment("c", 300, "2027-03"),
    instalment("other card", 999, "2027-02", "other"),
    { id: "cash", amount: 50 } as ExpenseRecord,
  ];

  // February adds 10010 and 20020 cents to get exactly 300.3; the other card's 999 and the cash
  // expense stay out.
  it("sums each month's purchases of the card in cents, earliest first", () => {
    expect(
      invoicesOf(card(), expenses).map(({ month, total, due }) => [month, total, due]),
    ).toEqual([
      ["2027-02", 300.3, "2027-02-12"],
      ["2027-03", 300, "2027-03-12"],
    ]);
  });

  // With nothing paid, 1000 less 300.3 and 300 leaves 399.7; paying February gives its 300.3 back.
  it.each([
    ["nothing paid", [], 399.7],
    ["February paid", ["2027-02"], 700],
    ["both paid", ["2027-02", "2027-03"], 1000],
  ])("frees the limit of paid invoices: %s", (_case, paid, free) => {
    expect(freeLimit(card({ paid_invoices: paid }), expenses)).toBe(free);
  });
});

describe("invoicesDue", () => {
  const expenses = [
    instalment("late", 10, "2027-01"),
    instalment("next", 20, "2027-02"),
    instalment("later", 30, "2027-03"),
  ];

  // On 20 January the invoice due on the 12th is late and February's is the next one. March shows
  // only once February is paid.
  it.each([
    ["nothing paid", [], ["Fatura Nubank - vence 12/01", "Fatura Nubank - vence 12/02"]],
    ["the late one paid", ["2027-01"], ["Fatura Nubank - vence 12/02"]],
    ["the next one paid", ["2027-01", "2027-02"], ["Fatura Nubank - vence 12/03"]],
  ])("shows the late invoices and the next one: %s", (_case, paid, titles) => {
    const shown = invoicesDue([card({ paid_invoices: paid })], expenses, "2027-01-20");
    expect(shown.map(invoiceTitle)).toEqual(titles);
  });

  it("shows nothing of a removed card", () => {
    expect(invoicesDue([card({ removed: true })], expenses, "2027-01-20")).toEqual([]);
  });
});
