import { describe, expect, it } from "vitest";
import type { ExpenseRecord, StoredProfileData } from "../store/types";
import { budgetInsights, budgetLevel, budgetMessage, budgetStatuses } from "./budgets";

const TODAY = "2026-12-24";

/**
 * The date defaults to TODAY, so a case names a date only when it tests the edges of the month.
 */
function expense(category: string, amount: number, date = TODAY): ExpenseRecord {
  return {
    id: `${category}-${amount}-${date}`,
    amount,
    category,
    description: "",
    date,
    recurring: false,
    fixed: false,
    recurring_period: "monthly",
    created_at: "2026-12-24T10:00:00.000Z",
  };
}

/**
 * Stores one expense and one limit for the same category, so the first status is the only one. The
 * limit must be positive: without a usable limit the list is empty and this returns undefined.
 */
function statusOf(spent: number, limit: number) {
  const data: StoredProfileData = { expenses: [expense("food", spent)], budgets: { food: limit } };
  return budgetStatuses("driver", data, TODAY)[0];
}

describe("budget thresholds", () => {
  it.each([
    { spent: 79.99, limit: 100, level: "ok", message: null },
    {
      spent: 80,
      limit: 100,
      level: "near",
      message: "Você já usou 80% do limite de Alimentação este mês.",
    },
    {
      spent: 28,
      limit: 35,
      level: "near",
      message: "Você já usou 80% do limite de Alimentação este mês.",
    },
    {
      spent: 99.99,
      limit: 100,
      level: "near",
      message: "Você já usou 80% do limite de Alimentação este mês.",
    },
    {
      spent: 100,
      limit: 100,
      level: "over",
      message: "Você atingiu o limite de Alimentação este mês.",
    },
    {
      spent: 130.5,
      limit: 100,
      level: "over",
      message: "Você passou do limite de Alimentação este mês em R$\u00a030,50.",
    },
  ])("$spent of $limit is $level", ({ spent, limit, level, message }) => {
    const status = statusOf(spent, limit);
    expect(status).toMatchObject({ limit, spent, level });
    expect(status.share).toBeCloseTo((spent / limit) * 100);
    expect(budgetMessage(status)).toBe(message);
  });

  // In doubles 0.1 + 0.7 is slightly under 0.8, so a direct comparison would give "ok"; rounded to
  // 80 cents against 100 it is "near".
  it.each([
    [0.1 + 0.7, 1, "near"],
    [0.1 + 0.2, 0.3, "over"],
  ])("compares %s against %s in cents: %s", (spent, limit, level) => {
    expect(budgetLevel(spent, limit)).toBe(level);
  });

  it("counts this month's expenses of each limited category only", () => {
    const data: StoredProfileData = {
      expenses: [
        expense("food", 30),
        expense("food", 50, "2026-12-01"),
        expense("food", 500, "2026-11-30"),
        expense("food", 500, "2027-01-01"),
        expense("fuel", 70),
        expense("parking", 999),
      ],
      budgets: { food: 100, fuel: 50 },
    };
    // Fuel comes first although the limits list food first: the order is the preset's. Food is 30
    // + 50 = 80, without the neighbouring months' 500s.
    expect(
      budgetStatuses("driver", data, TODAY).map(({ category, spent, level }) => [
        category.id,
        spent,
        level,
      ]),
    ).toEqual([
      ["fuel", 70, "over"],
      ["food", 80, "near"],
    ]);
  });

  it.each([
    ["no limits at all", undefined],
    ["an empty set of limits", {}],
    ["a limit of a category the preset no longer has", { helicopter: 10 }],
    ["limits that are not positive amounts", { food: 0, fuel: -5, rent: "10" }],
    ["a stored value that is not a set of limits", [10]],
  ])("shows nothing for %s", (_, budgets) => {
    const data = {
      expenses: [expense("food", 500), expense("helicopter", 500)],
      budgets,
    } as StoredProfileData;
    expect(budgetStatuses("driver", data, TODAY)).toEqual([]);
  });

  it("uses the personal preset's categories and labels", () => {
    const data: StoredProfileData = { expenses: [expense("food", 90)], budgets: { food: 100 } };
    const [status] = budgetStatuses("personal", data, TODAY);
    expect(budgetMessage(status)).toBe("Você já usou 80% do limite de Mercado este mês.");
  });

  it("gives the copilot a warning from 80 % and an alert from 100 %, nothing below", () => {
    const data: StoredProfileData = {
      expenses: [expense("fuel", 85), expense("food", 300), expense("rent", 10)],
      budgets: { fuel: 100, food: 250, rent: 1000 },
    };
    expect(budgetInsights(budgetStatuses("personal", data, TODAY))).toEqual([
      {
        type: "warning",
        icon: "🎯",
        message: "Você já usou 80% do limite de Combustível este mês.",
      },
      {
        type: "danger",
        icon: "🚨",
        message: "Você passou do limite de Mercado este mês em R$\u00a050,00.",
      },
    ]);
  });
});

describe("budgets of categories of one's own and purchases on a card", () => {
  it("limits a category of one's own and counts an instalment in its invoice's month", () => {
    const data: StoredProfileData = {
      categories: [{ id: "trips", label: "Viagens", color: "#22C55E", created_at: "" }],
      budgets: { trips: 500 },
      expenses: [
        // Bought in November, due on 12 December: December's spending.
        {
          ...expense("trips", 400, "2026-12-12"),
          purchase_date: "2026-11-20",
          invoice_month: "2026-12",
        },
        expense("trips", 100, "2026-11-20"),
      ],
    };
    const [status] = budgetStatuses("personal", data, TODAY);
    expect(status).toMatchObject({ spent: 400, limit: 500, level: "near" });
    expect(budgetMessage(status)).toContain("Viagens");
  });
});
