import { namedBill as bill } from "./test-fixtures";
import { billNotices, remindersOwed, type NotifiedBills } from "./billReminders";

const items = [
  bill("luz", "2027-01-04"),
  bill("internet", "2027-01-04"),
  bill("aluguel", "2027-01-05"),
  bill("paga", "2027-01-04", { amount: 10, paid: true }),
  bill("velha", "2027-01-01"),
];

function owedIds(today: string, notified: NotifiedBills | null) {
  const owed = remindersOwed(items, today, notified);
  return { ids: owed.days.flatMap((d) => d.bills.map((b) => b.id)), notified: owed.notified };
}

describe("reminders owed on the device", () => {
  it("notifies each bill due today or tomorrow once per day, and again on its due day", () => {
    const first = owedIds("2027-01-03", null);
    expect(first.ids.sort()).toEqual(["internet", "luz"]);
    // The app returns to the foreground the same day: nothing new.
    expect(owedIds("2027-01-03", first.notified).ids).toEqual([]);
    // The next day: the bills now due today, and the one due tomorrow.
    const next = owedIds("2027-01-04", first.notified);
    expect(next.ids.sort()).toEqual(["aluguel", "internet", "luz"]);
    expect(owedIds("2027-01-04", next.notified).ids).toEqual([]);
  });

  it("owes only the bill added after the day's first reminder", () => {
    const { notified } = remindersOwed(items, "2027-01-03", null);
    const more = [...items, bill("net", "2027-01-03")];
    const owed = remindersOwed(more, "2027-01-03", notified);
    expect(owed.days.map((d) => [d.when, d.bills.map((b) => b.id)])).toEqual([["hoje", ["net"]]]);
  });
});

describe("billNotices", () => {
  const days = remindersOwed(
    [
      bill("luz", "2027-01-03"),
      bill("internet", "2027-01-04"),
      bill("aluguel", "2027-01-04", { amount: 80 }),
    ],
    "2027-01-03",
    null,
  ).days;

  it("says only how many bills fall due when amounts are not allowed", () => {
    expect(billNotices(days, false).map((n) => n.body)).toEqual([
      "Você tem 1 conta vencendo hoje.",
      "Você tem 2 contas vencendo amanhã.",
    ]);
    expect(JSON.stringify(billNotices(days, false))).not.toMatch(/Conta|R\$/);
  });

  it("names each bill and its amount when allowed", () => {
    expect(billNotices(days, true).map((n) => [n.title, n.body])).toEqual([
      ["Conta luz vence hoje", "R$\u00a0120,50"],
      ["Conta internet vence amanhã", "R$\u00a0120,50"],
      ["Conta aluguel vence amanhã", "R$\u00a080,00"],
    ]);
  });
});
