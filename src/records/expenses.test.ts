import { loadDocument, setActiveProfile } from "../store";
import type { ProfileKey } from "../store/types";
import { addExpense, deleteExpense, listExpenses } from "./expenses";
import { queueForAccount } from "./outboxTestAccount";
import { payPlanningItem } from "./planning";
import { OCCURRENCE_KEYS } from "./test-fixtures";

const stored = (profile: ProfileKey = "driver") => {
  const data = loadDocument().profiles[profile];
  return { expenses: data.expenses ?? [], planning: data.planning ?? [] };
};

const base = { amount: 80, category: "fuel", date: "2024-05-10" };

describe("addExpense", () => {
  it("builds the expense in order; a fixed one without recurrence makes no bill", () => {
    const expense = addExpense({ ...base, amount: "80.5", fixed: true });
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
    const [bill] = stored().planning;
    expect(Object.keys(bill)).toEqual(OCCURRENCE_KEYS);
    expect(bill).toMatchObject({
      title: "Vaga da garagem",
      amount: 80,
      due_date: "2024-05-10",
      category: "rent",
      recurring: true,
      recurring_period: "weekly",
      paid: false,
      source_expense_id: expense.id,
      recurring_origin_id: bill.id,
    });
  });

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
      expect(stored(profile).planning).toMatchObject([
        { title, category: planningCategory, recurring_period: storedPeriod },
      ]);
    },
  );

  it("queues the expense, then its bill, with the active profile as mode", () => {
    setActiveProfile("personal");
    const outbox = queueForAccount();
    const expense = addExpense({ ...base, category: "water", recurring: true });
    const [bill] = stored("personal").planning;
    expect(outbox.queued()).toEqual([
      { kind: "create", collection: "expenses", record: expense, mode: "personal" },
      { kind: "create", collection: "planning", record: bill, mode: "personal" },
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
    const first = stored().planning[1];
    payPlanningItem(first.id);
    expect(stored().planning).toHaveLength(3);
    const outbox = queueForAccount();
    deleteExpense(expense.id);
    expect(stored().expenses).toEqual([other]);
    expect(stored().planning.map((item) => item.source_expense_id)).toEqual([other.id]);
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

describe("listExpenses", () => {
  it("lists newest first without reordering the stored list", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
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
