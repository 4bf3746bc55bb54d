/*
 * Checks that what a deletion removed comes back exactly, in the stored document and in the
 * requests of an online account. A test builds records through the ordinary operations, deletes
 * one and hands the returned removal to restoreRemoval, then compares whole lists, so ids, fields
 * and order all count. The first group looks at the driver profile's stored lists; the second
 * looks at the queued requests and at what the fake backend receives.
 */
import { onTestFinished, vi } from "vitest";
import { drainOutbox } from "../backend";
import { installOnlineBackend, takesEveryWrite } from "../backend/fakeBackend";
import { loadDocument, setActiveProfile, setOutboxAccount } from "../store";
import { addEarning, deleteEarning } from "./earnings";
import { addExpense, deleteExpense } from "./expenses";
import { queueForAccount } from "./outboxTestAccount";
import { addPlanningItem, deletePlanningItem, payPlanningItem } from "./planning";
import { restoreRemoval } from "./removal";

/**
 * Reads the driver profile by name, not the active one, so the lists can still be inspected around
 * a profile switch. A list the document lacks counts as empty.
 */
const stored = () => {
  const data = loadDocument().profiles.driver;
  return {
    earnings: data.earnings ?? [],
    expenses: data.expenses ?? [],
    planning: data.planning ?? [],
  };
};

/** A recurring expense whose chain has a paid and a pending bill, between two one-off bills. */
function expenseWithChain() {
  addPlanningItem({ title: "Antes", amount: 10, due_date: "2024-01-01" });
  const expense = addExpense({ amount: 80, category: "rent", date: "2024-01-31", recurring: true });
  // "Antes" is at index 0, so index 1 is the bill that addExpense made for the recurring expense.
  // Paying it appends the next occurrence, which must happen before "Depois" is added for the
  // chain to sit between the two.
  payPlanningItem(stored().planning[1].id);
  addPlanningItem({ title: "Depois", amount: 20, due_date: "2024-03-01" });
  return expense;
}

describe("restoreRemoval", () => {
  it("puts a deleted earning back with its id at its place, in one save", () => {
    const earnings = [1, 2, 3].map((amount) =>
      addEarning({ amount, platform: "Uber", date: "2024-05-01" }),
    );
    const removal = deleteEarning(earnings[1].id);
    // The middle record is the one deleted, so a restore that merely appended or prepended it
    // would fail the order check below.
    expect(stored().earnings).toEqual([earnings[0], earnings[2]]);
    const notified = vi.fn();
    // Listening starts after the deletion, so the count covers the restore alone.
    window.addEventListener("quon-db-changed", notified);
    expect(restoreRemoval(removal)).toBe(true);
    window.removeEventListener("quon-db-changed", notified);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(stored().earnings).toEqual(earnings);
  });

  it("puts an expense back with every bill of its chain, paid ones included, at their places", () => {
    const expense = expenseWithChain();
    const before = stored();
    const removal = deleteExpense(expense.id);
    expect(stored().planning.map((item) => item.title)).toEqual(["Antes", "Depois"]);
    // The chain's bills were at 1 and 2 and the list is now Antes, Depois. Inserting in ascending
    // order, first at 1 and then at 2, pushes "Depois" back to 3; the opposite order would
    // misplace them.
    restoreRemoval(removal);
    expect(stored()).toEqual(before);
  });

  it("drops the pending bill the chain repair made in place of the deleted one", () => {
    // The repair rebuilds the same id and fields; a later clock tells its bill from the original.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-02-01T10:00:00") });
    // Registered as a hook so that the real clock returns even when an expectation fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const first = addPlanningItem({
      title: "Seguro",
      amount: 100,
      due_date: "2024-01-31",
      recurring: true,
    });
    payPlanningItem(first.id);
    const before = stored().planning;
    vi.setSystemTime(new Date("2024-02-01T10:00:05"));
    const removal = deletePlanningItem(before[1].id);
    const repaired = stored().planning;
    expect(repaired).toHaveLength(2);
    expect(repaired[1]).not.toEqual(before[1]);
    // The repaired bill has the id of the deleted one, and putBack skips ids already present.
    // Unless the repaired bill is filtered out first, the original would be skipped and the later
    // copy would stay. It is recognised as unpaid, of the same chain and absent from chainIdsLeft.
    restoreRemoval(removal);
    expect(stored().planning).toEqual(before);
  });

  it("puts nothing back while another profile is active, nor twice", () => {
    const earning = addEarning({ amount: 5, platform: "Uber", date: "2024-05-01" });
    const removal = deleteEarning(earning.id);
    setActiveProfile("personal");
    // The refusal comes before any change, so the same removal still works once its own profile is
    // active again.
    expect(restoreRemoval(removal)).toBe(false);
    setActiveProfile("driver");
    expect(stored().earnings).toEqual([]);
    restoreRemoval(removal);
    // The second call finds the id already in the list and inserts nothing.
    restoreRemoval(removal);
    expect(stored().earnings).toEqual([earning]);
  });
});

describe("restoreRemoval for an online account", () => {
  it("queues the restored records again after their deletion, expense first", () => {
    const expense = expenseWithChain();
    const bills = stored().planning.filter((item) => item.source_expense_id === expense.id);
    // The account is set only after the records exist, so their own creation is not in the queue
    // and the list below can be exact.
    const outbox = queueForAccount();
    restoreRemoval(deleteExpense(expense.id));
    // The order matters because the creations reuse the deleted ids: a deletion sent after them
    // would take the restored records away again.
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "expenses", id: expense.id, mode: "driver" },
      { kind: "deleteBySourceExpense", id: expense.id, mode: "driver" },
      { kind: "create", collection: "expenses", record: expense, mode: "driver" },
      ...bills.map((record) => ({
        kind: "create",
        collection: "planning",
        record,
        mode: "driver",
      })),
    ]);
  });

  it("reaches the backend as the deletion and then the same records, in order", async () => {
    const earning = addEarning({ amount: 5, platform: "Uber", date: "2024-05-01" });
    const backend = installOnlineBackend("token-1").otherwise(takesEveryWrite);
    setOutboxAccount("account-1");
    restoreRemoval(deleteEarning(earning.id));
    await drainOutbox();
    // The mode travels inside the body of the creation, merged with the record's fields, while the
    // deletion carries no body.
    expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: "DELETE", path: `/api/earnings/${earning.id}`, body: undefined },
      { method: "POST", path: "/api/earnings", body: { ...earning, mode: "driver" } },
    ]);
  });
});
