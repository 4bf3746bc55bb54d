/*
 * Covers the life of an expense and the bills tied to it: adding one may start a chain, deleting
 * one removes that chain, and deleting a bill's payment can reopen the bill. Two links run in
 * opposite directions: source_expense_id on a bill names the expense that started its chain, and
 * source_planning_id on an expense names the bill it paid. Tests compare both stored lists and the
 * queued requests, whose order matters.
 */
import { loadDocument, setActiveProfile } from "../store";
import type { ProfileKey } from "../store/types";
import { addExpense, deleteExpense, listExpenses } from "./expenses";
import { queueForAccount } from "./outboxTestAccount";
import { addPlanningItem, payPlanningItem } from "./planning";
import { restoreRemoval } from "./removal";
import { OCCURRENCE_KEYS } from "./test-fixtures";

/**
 * The profile must be passed for tests that switch to personal; the default reads driver whichever
 * profile is active.
 */
const stored = (profile: ProfileKey = "driver") => {
  const data = loadDocument().profiles[profile];
  return { expenses: data.expenses ?? [], planning: data.planning ?? [] };
};

const base = { amount: 80, category: "fuel", date: "2024-05-10" };

describe("addExpense", () => {
  it("builds the expense in order; a fixed one without recurrence makes no bill", () => {
    // Fixed alone does not start a chain; only recurring does. The reverse doesn't hold: a
    // recurring expense is also stored as fixed.
    const expense = addExpense({ ...base, amount: 80.5, fixed: true });
    expect(Object.keys(expense)).toEqual([
      "id",
      "amount",
      "category",
      "description",
      "date",
      "recurring",
      "fixed",
      "recurring_period",
      "created_at",
    ]);
    expect(expense).toMatchObject({
      amount: 80.5,
      description: "",
      recurring: false,
      fixed: true,
      recurring_period: "monthly",
    });
    expect(stored()).toEqual({ expenses: [expense], planning: [] });
  });

  it("starts a bill chain from a recurring driver expense, titled by its trimmed description", () => {
    // The padding tells the two uses apart: the expense keeps the text exactly as given, while the
    // bill's title is trimmed.
    const description = "  Vaga da garagem  ";
    const expense = addExpense({
      ...base,
      category: "rent",
      description,
      recurring: true,
      recurring_period: "weekly",
    });
    expect(expense).toMatchObject({
      description,
      recurring: true,
      fixed: true,
      recurring_period: "weekly",
    });
    const [bill, next] = stored().planning;
    expect(Object.keys(bill)).toEqual(OCCURRENCE_KEYS);
    // Both bills share one recurring_origin_id, the first bill's own id. That equality is how
    // editExpense later recognises the bill paid by the expense itself.
    const chain = {
      title: "Vaga da garagem",
      amount: 80,
      category: "rent",
      recurring: true,
      recurring_period: "weekly",
      source_expense_id: expense.id,
      recurring_origin_id: bill.id,
    };
    // The expense pays the bill of its own date; the first bill to pay comes a week later.
    expect(stored().planning).toEqual([
      expect.objectContaining({ ...chain, due_date: "2024-05-10", paid: true }),
      expect.objectContaining({ ...chain, due_date: "2024-05-17", paid: false, id: next.id }),
    ]);
  });

  it("leaves no pending bill on the expense's own date and one a month later", () => {
    setActiveProfile("personal");
    // January 31 has no counterpart in February, so the next due date falls on the month's last
    // day, the 29th in 2024.
    addExpense({ ...base, date: "2024-01-31", category: "light", recurring: true });
    const pending = stored("personal").planning.filter((item) => !item.paid);
    expect(pending.map((item) => item.due_date)).toEqual(["2024-02-29"]);
  });

  // The first row asks for a weekly period in the personal profile and gets monthly: the period is
  // normalized by profile before it is stored, and the bills take it from the expense. Categories
  // without a planning counterpart, such as fuel, become "other".
  it.each([
    ["personal", "fuel", "weekly", "Combustível", "other", "monthly"],
    ["personal", "light", undefined, "Conta de luz", "light", "monthly"],
    ["driver", "other", undefined, "Gasto recorrente", "other", "monthly"],
  ] as const)(
    "in the %s profile, category %s and period %s gives the bill %s / %s / %s",
    (profile, category, period, title, planningCategory, storedPeriod) => {
      setActiveProfile(profile);
      const expense = addExpense({ ...base, category, recurring: true, recurring_period: period });
      expect(expense.recurring_period).toBe(storedPeriod);
      const bill = { title, category: planningCategory, recurring_period: storedPeriod };
      expect(stored(profile).planning).toMatchObject([
        { ...bill, paid: true },
        { ...bill, paid: false },
      ]);
    },
  );

  // The expense has to precede its bills in the queue, because they refer to it by
  // source_expense_id.
  it("queues the expense, then its paid bill and the next one, with the active profile as mode", () => {
    setActiveProfile("personal");
    const outbox = queueForAccount();
    const expense = addExpense({ ...base, category: "water", recurring: true });
    const [bill, next] = stored("personal").planning;
    expect(outbox.queued()).toEqual([
      { kind: "create", collection: "expenses", record: expense, mode: "personal" },
      { kind: "create", collection: "planning", record: bill, mode: "personal" },
      { kind: "create", collection: "planning", record: next, mode: "personal" },
    ]);
  });

  it("queues a one-off expense alone", () => {
    const outbox = queueForAccount();
    const expense = addExpense({ ...base, fixed: true });
    expect(outbox.queued()).toEqual([
      { kind: "create", collection: "expenses", record: expense, mode: "driver" },
    ]);
  });
});

describe("deleteExpense", () => {
  it("removes the expense and its whole chain, paid occurrences included", async () => {
    const other = addExpense({ ...base, recurring: true });
    const expense = addExpense({ ...base, recurring: true });
    // The list holds two bills for each expense in order of creation, so index 3 is the pending
    // bill of the second one. Paying it appends another occurrence, which makes five.
    const pending = stored().planning[3];
    payPlanningItem(pending.id);
    expect(stored().planning).toHaveLength(5);
    const outbox = queueForAccount();
    deleteExpense(expense.id);
    // The payment of a later bill is an expense of its own and survives the deletion. Its id isn't
    // at hand here, so it is identified by the bill it paid.
    expect(stored().expenses.map((entry) => entry.source_planning_id ?? entry.id)).toEqual([
      other.id,
      pending.id,
    ]);
    expect(stored().planning.map((item) => item.source_expense_id)).toEqual([other.id, other.id]);
    // Three bills go, but a single deleteBySourceExpense request stands for them all instead of
    // one DELETE each.
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "expenses", id: expense.id, mode: "driver" },
      { kind: "deleteBySourceExpense", id: expense.id, mode: "driver" },
    ]);
  });

  it("queues the expense's DELETE alone without linked bills", () => {
    const expense = addExpense({ ...base });
    const outbox = queueForAccount();
    deleteExpense(expense.id);
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "expenses", id: expense.id, mode: "driver" },
    ]);
    expect(stored()).toEqual({ expenses: [], planning: [] });
  });
});

describe("deleteExpense of a paid bill's expense", () => {
  // Returns a recurring bill as it was before payment, the payment's result, and the profile just
  // after paying. The `before` snapshot is thus the state preceding the deletion, with the bill
  // paid and its next occurrence present.
  function paidBill() {
    const item = addPlanningItem({
      title: "Seguro",
      amount: 250,
      due_date: "2024-05-10",
      recurring: true,
    });
    const payment = payPlanningItem(item.id);
    // payPlanningItem can return null; throwing stops the test here and narrows the type for the
    // callers.
    if (!payment) throw new Error("not paid");
    return { item, payment, before: loadDocument().profiles.driver };
  }

  it("keeps the bill paid unless asked", () => {
    const { item, payment } = paidBill();
    deleteExpense(payment.expense.id);
    expect(stored().expenses).toEqual([]);
    // Without the option, both the paid bill and the occurrence its payment appended stay,
    // although the expense that recorded the payment is gone.
    expect(stored().planning.map((bill) => [bill.id, bill.paid])).toEqual([
      [item.id, true],
      [payment.nextId, false],
    ]);
  });

  it("marks the bill unpaid, takes its next occurrence away, and an undo puts all back", () => {
    const { item, payment, before } = paidBill();
    const paidItem = before.planning?.[0];
    const outbox = queueForAccount();
    const removal = deleteExpense(payment.expense.id, { markBillUnpaid: true });
    // The appended occurrence must go together with the paid mark. If it stayed, paying the
    // reopened bill again would leave the chain with two bills for the same period.
    expect(stored()).toEqual({ expenses: [], planning: [{ ...item, paid: false }] });
    // The next occurrence is deleted by its own id: this expense paid a bill but did not start the
    // chain, so no deleteBySourceExpense is queued.
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "expenses", id: payment.expense.id, mode: "driver" },
      { kind: "delete", collection: "planning", id: payment.nextId, mode: "driver" },
      {
        kind: "update",
        collection: "planning",
        record: { ...item, paid: false },
        previous: paidItem,
        mode: "driver",
      },
    ]);
    expect(restoreRemoval(removal)).toBe(true);
    // Comparing the whole profile also checks that the restored records return to their old
    // positions.
    expect(loadDocument().profiles.driver).toEqual(before);
    // The undo's last request mirrors the deletion's update, with record and previous swapped.
    expect(outbox.queued().at(-1)).toEqual({
      kind: "update",
      collection: "planning",
      record: paidItem,
      previous: { ...item, paid: false },
      mode: "driver",
    });
  });
});

describe("listExpenses", () => {
  it("lists newest first without reordering the stored list", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // The clock runs out of order, May 2, May 1, May 3, so that stored order and newest-first
      // order differ. All three expenses share the date in `base`, which leaves created_at as the
      // value that can order them.
      vi.setSystemTime(new Date("2024-05-02T10:00:00.000Z"));
      const later = addExpense(base);
      vi.setSystemTime(new Date("2024-05-01T10:00:00.000Z"));
      const earlier = addExpense(base);
      vi.setSystemTime(new Date("2024-05-03T10:00:00.000Z"));
      const latest = addExpense(base);
      expect(listExpenses().map((e) => e.id)).toEqual([latest.id, later.id, earlier.id]);
      expect(stored().expenses.map((e) => e.id)).toEqual([later.id, earlier.id, latest.id]);
    } finally {
      vi.useRealTimers();
    }
  });
});
