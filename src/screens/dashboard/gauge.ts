import { dailyGoalOf, type DashboardSummary } from "../../analytics";
import { finiteOrZero } from "../../store";
import type { ProfileKey } from "../../store/types";
import { formatCurrency } from "../format";

/** Colours of the overall status on the dashboard; any other status shows as neutral. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  good: "#10D4FF",
  warning: "#D8B06D",
  danger: "#FF6B6B",
};
const NEUTRAL_COLOR = "#10D4FF";

/** The colour that paints the gauge's pill, value and bar for a status. */
export function statusColor(status: unknown): string {
  return (typeof status === "string" && STATUS_COLORS[status]) || NEUTRAL_COLOR;
}

/** A gauge base is never below 1: a missing, zero, negative or non-numeric base counts as 1. */
export function gaugeBase(value: unknown): number {
  return Math.max(finiteOrZero(value), 1);
}

/** How far the gauge fills: |value| against the base, between 0 and 100; a loss fills like a profit. */
export function gaugeProgress(value: number, base: number): number {
  const progress = (Math.abs(finiteOrZero(value)) / gaugeBase(base)) * 100;
  return Math.min(Math.max(progress, 0), 100);
}

/** The personal profile's status, read from the month's balance. */
export function personalStatus(monthProfit: number): "good" | "danger" | "neutral" {
  if (monthProfit > 0) return "good";
  if (monthProfit < 0) return "danger";
  return "neutral";
}

export interface Gauge {
  label: string;
  value: number;
  base: number;
  /**
   * What is missing when there is no real base to compare with (the base then counts as 1): the
   * driver's daily goal, or the household's income of the month; null when the base is real.
   */
  missing: "goal" | "income" | null;
  progress: number;
  color: string;
  sentence: string;
}

/** The main gauge: today against the daily goal for the driver, the month's balance for personal. */
export function gaugeFor(
  profile: ProfileKey,
  summary: DashboardSummary,
  reportStatus: string | undefined,
): Gauge {
  if (profile === "personal") {
    const { earnings, expenses, profit } = summary.month;
    const base = gaugeBase(earnings);
    return {
      label: "Saldo líquido",
      value: profit,
      base,
      missing: earnings > 0 ? null : "income",
      progress: gaugeProgress(profit, base),
      color: statusColor(personalStatus(profit)),
      sentence: `Entradas de ${formatCurrency(earnings)} e saídas de ${formatCurrency(expenses)}`,
    };
  }
  const { earnings, expenses, profit } = summary.today;
  const goal = dailyGoalOf(summary);
  const base = gaugeBase(goal);
  return {
    label: "Lucro líquido",
    value: profit,
    base,
    missing: goal > 0 ? null : "goal",
    progress: gaugeProgress(profit, base),
    color: statusColor(reportStatus ?? "neutral"),
    sentence: `Ganhos de ${formatCurrency(earnings)} e gastos de ${formatCurrency(expenses)}`,
  };
}
