/*
 * Checks that correcting an earning, an expense or a planning item replaces the record in its
 * place and keeps its identity, and that an expense's correction reaches the right bills of its
 * chain. Setup records are made first, the queue is attached next and the edit runs last, so the
 * queue holds just the correction. The last test follows one correction further, from the outbox
 * through a drain to the request the fake backend receives.
 */
import { drainOutbox } from "../backend";
import { installOnlineBackend, takesEveryWrite } from "../backend/fakeBackend";
import { loadDocument, setOutboxAccount, STORAGE_KEYS } from "../store";
import { addEarning, editEarning } from "./earnings";
import { addExpense, editExpense } from "./expenses";
import { queueForAccount } from "./outboxTestAccount";
import { addPlanningItem, editPlanningItem, payPlanningItem } from "./planning";

/**
 * Loads the document anew at each call, so a result taken before an edit can serve as the "before"
 * value in later assertions.
 */
const stored = () => {
  const data = loadDocument().profiles.driver;
  return {
    earnings: data.earnings ?? [],
    expenses: data.expenses ?? [],
    planning: data.planning ?? [],
  };
};

/** Counts the writes of the stored document and the change notifications while `run` runs. */
function countSavesAndNotifications(run: () => void) {
  // Spying on the Storage prototype catches writes made through localStorage whichever module
  // makes them. Writes under other keys are filtered out below, so an outbox write would not count
  // as a save of the document.
  const setItem = vi.spyOn(Storage.prototype, "setItem");
  const notified = vi.fn();
  window.addEventListener("quon-db-changed", notified);
  try {
    run();
  } finally {
    window.removeEventListener("quon-db-changed", notified);
  }
  // The calls are counted before mockRestore, which also clears what the spy recorded.
  const saves = setItem.mock.calls.filter(([key]) => key === STORAGE_KEYS.document).length;
  setItem.mockRestore();
  return { saves, notifications: notified.mock.calls.length };
}

describe("editEarning", () => {
  it("replaces the earning in its place, keeping its id and creation instant, in one save", () => {
    const first = addEarning({ amount: 10, platform: "Uber", date: "2024-05-01" });
    const second = addEarning({ amount: 20, platform: "99", date: "2024-05-02" });
    const third = addEarning({ amount: 30, platform: "Outro", date: "2024-05-03" });
    let edited: ReturnType<typeof editEarning> = null;
    const counted = countSavesAndNotifications(() => {
      edited = editEarning(second.id, {
        amount: 25.5,
        platform: "InDrive",
        description: "corrigido",
        date: "2024-05-04",
      });
    });
    // One save and one notification mean that listeners can't observe a half-applied correction.
    expect(counted).toEqual({ saves: 1, notifications: 1 });
    expect(edited).toEqual({
      id: second.id,
      amount: 25.5,
      platform: "InDrive",
      description: "corrigido",
      date: "2024-05-04",
      created_at: second.created_at,
    });
    // The middle record of three is edited so that a version that removes and appends would fail
    // here: the result would be first, third, edited.
    expect(stored().earnings).toEqual([first, edited, third]);
  });

  it("changes nothing and queues nothing for an unknown id", () => {
    const earning = addEarning({ amount: 10, platform: "Uber", date: "2024-05-01" });
    const outbox = queueForAccount();
    // With no match the change callback hands back the same data and an empty request list, so
    // neither the list nor the queue gains anything.
    expect(editEarning("missing", { amount: 1, date: "2024-05-01" })).toBeNull();
    expect(stored().earnings).toEqual([earning]);
    expect(outbox.queued()).toEqual([]);
  });
});

describe("editExpense", () => {
  it("carries amount, text, category and date to its own bill and the unpaid ones, those paid later kept", () => {
    const expense = addExpense({
      amount: 100,
      category: "rent",
      description: "Garagem",
      date: "2024-01-31",
      recurring: true,
    });
    // Paying the second bill gives the chain its three cases: the first bill, paid by the expense
    // itself; a later bill paid on its own; and a new pending one. The edit must treat the middle
    // one differently from the other two.
    const [, second] = stored().planning;
    payPlanningItem(second.id);
    const [own, paid, pending] = stored().planning;
    const payment = stored().expenses[1];
    // An unrelated bill with no link to the expense, to show that the correction goes by
    // source_expense_id and leaves the rest of the list alone.
    const other = addPlanningItem({ title: "Seguro", amount: 50, due_date: "2024-02-10" });

    const edited = editExpense(expense.id, {
      amount: 120,
      category: "maintenance",
      description: "Oficina",
      date: "2024-02-02",
    });

    expect(edited).toEqual({
      ...expense,
      amount: 120,
      category: "maintenance",
      description: "Oficina",
      date: "2024-02-02",
    });
    expect(stored().expenses).toEqual([edited, payment]);
    const corrected = { title: "Oficina", amount: 120, category: "maintenance" };
    // Unpaid due dates shift by the days the expense moved, not by recomputing the period. From
    // 2024-01-31 to 2024-02-02 is 2 days, so the pending bill goes from 2024-03-29 to 2024-03-31.
    // The first bill is due on the expense's old date and takes the new one directly. The paid
    // middle bill keeps its amount, title and date.
    expect(stored().planning).toEqual([
      { ...own, ...corrected, due_date: "2024-02-02" },
      paid,
      { ...pending, ...corrected, due_date: "2024-03-31" },
      other,
    ]);
  });

  it("moves the chain's own and pending bills with the expense's new date and keeps the recurring flag", () => {
    const expense = addExpense({
      amount: 80,
      category: "fuel",
      date: "2024-05-10",
      recurring: true,
    });
    // No description is given, so the bills' title falls back to the one for the new category. The
    // move is 2 days, which takes the pending bill from 2024-06-10 to 2024-06-12.
    editExpense(expense.id, { amount: 90, category: "food", date: "2024-05-12" });
    expect(stored().expenses[0]).toMatchObject({
      recurring: true,
      fixed: true,
      date: "2024-05-12",
    });
    const bill = { title: "Alimentação", amount: 90, category: "other" };
    expect(stored().planning).toMatchObject([
      { ...bill, due_date: "2024-05-12", paid: true },
      { ...bill, due_date: "2024-06-12", paid: false },
    ]);
  });

  it("queues each corrected record as one replacement under its id, with what it was, in order", () => {
    const expense = addExpense({
      amount: 80,
      category: "rent",
      date: "2024-05-10",
      recurring: true,
    });
    // These copies are read before the edit because each queued update must carry the record as it
    // was, not just as it became.
    const [bill, next] = stored().planning;
    const outbox = queueForAccount();
    const edited = editExpense(expense.id, { amount: 95, category: "rent", date: "2024-05-10" });
    const [own, pending] = stored().planning;
    // The expense's request comes first, then the bills in list order, since the requests are
    // pushed while the planning list is being mapped.
    expect(outbox.queued()).toEqual([
      { kind: "update", collection: "expenses", record: edited, previous: expense, mode: "driver" },
      { kind: "update", collection: "planning", record: own, previous: bill, mode: "driver" },
      { kind: "update", collection: "planning", record: pending, previous: next, mode: "driver" },
    ]);
    expect([own, pending]).toMatchObject([
      { id: bill.id, amount: 95 },
      { id: next.id, amount: 95 },
    ]);
  });
});

describe("editPlanningItem", () => {
  it("corrects a paid bill, which stays paid, in its place; online as one replacement", () => {
    const first = addPlanningItem({ title: "Luz", amount: 100, due_date: "2024-05-01" });
    const second = addPlanningItem({ title: "Água", amount: 50, due_date: "2024-04-01" });
    // The bill is not recurring, so paying it appends no next occurrence and the list still has
    // two items at the end.
    payPlanningItem(first.id);
    const outbox = queueForAccount();
    const edited = editPlanningItem(first.id, {
      title: "Luz de maio",
      amount: 110.4,
      due_date: "2024-05-03",
      category: "light",
    });
    // `first` was captured before the payment and still says unpaid, so the expectation has to set
    // paid to true itself. The same holds for `previous` in the queued update below.
    expect(edited).toEqual({
      ...first,
      title: "Luz de maio",
      amount: 110.4,
      due_date: "2024-05-03",
      category: "light",
      paid: true,
    });
    expect(stored().planning).toEqual([edited, second]);
    expect(outbox.queued()).toEqual([
      {
        kind: "update",
        collection: "planning",
        record: edited,
        previous: { ...first, paid: true },
        mode: "driver",
      },
    ]);
  });
});

describe("a correction reaching the backend", () => {
  it("is sent as one PUT of the corrected record, like its POST", async () => {
    // The bill is added before the account is set, which keeps its creation out of the outbox; the
    // PUT is then the single request expected.
    const bill = addPlanningItem({ title: "Luz", amount: 100, due_date: "2024-05-01" });
    const backend = installOnlineBackend("token-1").otherwise(takesEveryWrite);
    setOutboxAccount("account-1");
    const edited = editPlanningItem(bill.id, { title: "Luz", amount: 120, due_date: "2024-05-01" });
    // The edit only queues the correction; the drain sends it, so it must be awaited before the
    // backend's requests are read.
    await drainOutbox();
    expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: "PUT", path: `/api/planning/${bill.id}`, body: { ...edited, mode: "driver" } },
    ]);
  });
});
