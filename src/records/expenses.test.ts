import { loadDocument, setActiveProfile } from "../store";
import type { ProfileKey } from "../store/types";
import { addExpense, deleteExpense, listExpenses } from "./expenses";
import { goOnline, settle } from "./onlineTestBackend";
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
    ["personal", "fuel", "weekly", "Combustivel", "other", "monthly"],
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

  it("pushes the expense, then its bill, with the active profile as mode", async () => {
    setActiveProfile("personal");
    const backend = goOnline();
    const expense = addExpense({ ...base, category: "water", recurring: true });
    const [bill] = stored("personal").planning;
    await settle();
    expect(backend.sent).toEqual([
      { method: "POST", path: "/api/expenses", body: { ...expense, mode: "personal" } },
      { method: "POST", path: "/api/planning", body: { ...bill, mode: "personal" } },
    ]);
  });

  it("does not send the bill when the expense is refused, and logs once", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const backend = goOnline();
    backend.fail("POST /api/expenses");
    addExpense({ ...base, recurring: true });
    await settle();
    expect(backend.routes()).toEqual(["POST /api/expenses"]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe("[QUON SYNC ERROR]");
    expect(stored().planning).toHaveLength(1);
  });

  it("pushes a one-off expense alone", async () => {
    const backend = goOnline();
    addExpense({ ...base, fixed: true });
    await settle();
    expect(backend.routes()).toEqual(["POST /api/expenses"]);
  });
});

describe("deleteExpense", () => {
  it("removes the expense and its whole chain, paid occurrences included", async () => {
    const other = addExpense({ ...base, recurring: true });
    const expense = addExpense({ ...base, recurring: true });
    const first = stored().planning[1];
    payPlanningItem(first.id);
    expect(stored().planning).toHaveLength(3);
    const backend = goOnline();
    deleteExpense(expense.id);
    expect(stored().expenses).toEqual([other]);
    expect(stored().planning.map((item) => item.source_expense_id)).toEqual([other.id]);
    await settle();
    expect(backend.routes()).toEqual([
      `DELETE /api/expenses/${expense.id}`,
      `DELETE /api/planning/source-expense/${expense.id}`,
    ]);
  });

  it.each([
    ["without linked bills", false, false],
    ["whose DELETE fails", true, true],
  ])("pushes the expense's DELETE alone %s", async (_, recurring, fails) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const expense = addExpense({ ...base, recurring });
    const backend = goOnline();
    if (fails) backend.fail(`DELETE /api/expenses/${expense.id}`);
    deleteExpense(expense.id);
    await settle();
    expect(backend.routes()).toEqual([`DELETE /api/expenses/${expense.id}`]);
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
