/*
 * Pins down the gauge's rules from the small helpers up to the complete object the dashboard
 * draws. The tables cover the colour fallback, the minimum base and the limits of the fill. The
 * last group then checks that each profile picks its own period, base and source of colour.
 */
import { describe, expect, it } from "vitest";
import type { DashboardSummary } from "../../analytics";
import { formatCurrency } from "../format";
import { gaugeBase, gaugeFor, gaugeProgress, personalStatus, statusColor } from "./gauge";

/**
 * Each pair is earnings, then expenses, and profit is derived from them. The daily goal is
 * unknown, and the result is cast, so that a test can pass a malformed goal such as "abc".
 */
function summary(today: [number, number], month: [number, number], dailyGoal: unknown) {
  const totals = ([earnings, expenses]: [number, number]) => ({
    earnings,
    expenses,
    profit: earnings - expenses,
  });
  return {
    profile: "driver",
    today: totals(today),
    week: totals(today),
    month: { ...totals(month), fixed_total: 0, fixed_paid: 0, fixed_pending: 0 },
    counts: { earnings: 0, expenses: 0, planning_pending: 0 },
    goal: { daily_goal: dailyGoal, monthly_goal: 0 },
  } as DashboardSummary;
}

describe("status colours", () => {
  it.each([
    ["good", "#10D4FF"],
    ["warning", "#D8B06D"],
    ["danger", "#FF6B6B"],
    ["neutral", "#10D4FF"],
    ["unknown", "#10D4FF"],
    [undefined, "#10D4FF"],
  ])("%s is %s", (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  // The sign alone decides, with no tolerance around zero: a loss of one cent already reads as
  // danger.
  it.each([
    [10, "good"],
    [-0.01, "danger"],
    [0, "neutral"],
  ])("a personal month balance of %s reads %s", (profit, status) => {
    expect(personalStatus(profit)).toBe(status);
  });
});

describe("gauge arithmetic", () => {
  // NaN must become 0 before the minimum applies, since Math.max(NaN, 1) is NaN. 0.5 shows that
  // the floor also raises small positive bases.
  it.each([
    [undefined, 1],
    [0, 1],
    [-40, 1],
    [Number.NaN, 1],
    [0.5, 1],
    [300, 300],
  ])("a base of %s counts as %s", (base, counted) => {
    expect(gaugeBase(base)).toBe(counted);
  });

  // The sign is dropped, so -150 fills as far as 150. 900 against 300 would be 300% and stops at
  // 100; with a base of 0, 50 is divided by 1 and stops there too.
  it.each([
    [150, 300, 50],
    [-150, 300, 50],
    [900, 300, 100],
    [0, 300, 0],
    [50, 0, 100],
  ])("|%s| against a base of %s fills %s%%", (value, base, progress) => {
    expect(gaugeProgress(value, base)).toBe(progress);
  });
});

describe("gaugeFor", () => {
  it("shows the driver's day against the daily goal, coloured by the report's status", () => {
    // Today's and the month's totals differ on purpose: the day gives 120 - 20 = 100, half the
    // goal of 200, while the month would give 800.
    const gauge = gaugeFor("driver", summary([120, 20], [900, 100], 200), "warning");
    expect(gauge).toEqual({
      label: "Lucro líquido",
      value: 100,
      base: 200,
      missing: null,
      progress: 50,
      color: "#D8B06D",
      sentence: `Ganhos de ${formatCurrency(120)} e gastos de ${formatCurrency(20)}`,
    });
  });

  it("reads a missing or non-numeric daily goal as 0, so the base is 1", () => {
    expect(gaugeFor("driver", summary([0, 0], [0, 0], "abc"), undefined)).toMatchObject({
      base: 1,
      missing: "goal",
      color: "#10D4FF",
    });
  });

  it("shows the personal month's balance against its income, coloured by the balance", () => {
    // The "neutral" report status passed here has no effect: the balance of -50 sets the danger
    // colour. With no income the base is 1, so the bar is full.
    const gauge = gaugeFor("personal", summary([0, 0], [0, 50], 0), "neutral");
    expect(gauge).toEqual({
      label: "Saldo líquido",
      value: -50,
      base: 1,
      missing: "income",
      progress: 100,
      color: "#FF6B6B",
      sentence: `Entradas de ${formatCurrency(0)} e saídas de ${formatCurrency(50)}`,
    });
  });
});
