import { formatCurrency, formatNumber, formatPercent } from "../format";
import { weekPlanOf } from "../records/goals";
import {
  activeProfileData,
  activeProfileKey,
  addDays,
  dateKeyOf,
  loadDocument,
  parseDateKey,
  todayKey,
  weekStart,
} from "../store";
import type { DateKey, WeekPlan } from "../store/types";
import { driverFigures, type DriverData } from "./driverFigures";
import { fillEconomies } from "./fuel";
import type { Insight, InsightReport } from "./insights";
import { weekGoalProgress, workingDaysBetween } from "./weekGoal";

// The copilot's rules on the driver's economics: the hour's pay this week against the last four,
// the platform that paid best per hour, the fuel economy of the last full tank, and whether the
// week's goal is still within reach at the current pace.

/** A fall of net per hour from the last four weeks' that deserves a word (15 % or more). */
export const HOURLY_FALL = 0.15;
/** A fall of km/l from its average that deserves a word (10 % or more). */
export const ECONOMY_FALL = 0.1;

const perHour = (value: number) => `${formatCurrency(value)}/h`;

function hourlyFall(data: DriverData, monday: DateKey, today: DateKey): Insight | null {
  const week = driverFigures(data, monday, today);
  const before = driverFigures(data, addDays(monday, -28), addDays(monday, -1));
  if (week.netPerHour === null || before.netPerHour === null || before.netPerHour <= 0) return null;
  const fall = 1 - week.netPerHour / before.netPerHour;
  if (fall < HOURLY_FALL) return null;
  return {
    type: "warning",
    icon: "⏱️",
    message: `Seu lucro por hora nesta semana (${perHour(week.netPerHour)}) está ${formatPercent(fall * 100)} abaixo da média das últimas quatro semanas (${perHour(before.netPerHour)}).`,
  };
}

function bestPlatform(data: DriverData, monday: DateKey, today: DateKey): Insight | null {
  const known = driverFigures(data, monday, today).platforms.filter(
    (platform) => platform.perHour !== null,
  );
  if (known.length < 2) return null;
  const best = known.reduce((a, b) => ((b.perHour ?? 0) > (a.perHour ?? 0) ? b : a));
  return {
    type: "info",
    icon: "🏆",
    message: `Nesta semana, a plataforma que mais pagou por hora foi ${best.platform}: ${perHour(best.perHour ?? 0)}.`,
  };
}

function economyFall(data: DriverData): Insight | null {
  const measures = fillEconomies(data.expenses);
  if (measures.length < 2) return null;
  const last = measures[measures.length - 1];
  const earlier = measures.slice(0, -1);
  const average =
    earlier.reduce((sum, measure) => sum + measure.km, 0) /
    earlier.reduce((sum, measure) => sum + measure.liters, 0);
  const fall = 1 - last.kmPerLiter / average;
  if (fall < ECONOMY_FALL) return null;
  return {
    type: "warning",
    icon: "⛽",
    message: `O último tanque rendeu ${formatNumber(last.kmPerLiter, 1)} km/l, ${formatPercent(fall * 100)} abaixo da sua média de ${formatNumber(average, 1)} km/l. Vale checar pneus, filtro e o jeito de dirigir.`,
  };
}

function weekPace(data: DriverData, plan: WeekPlan, today: DateKey): Insight | null {
  const progress = weekGoalProgress(data, plan, today);
  if (!progress) return null;
  if (progress.reached) {
    return { type: "success", icon: "🎯", message: "Meta semanal batida. Bom trabalho!" };
  }
  const worked = workingDaysBetween(progress.from, today, plan);
  const after = workingDaysBetween(addDays(today, 1), progress.to, plan);
  if (worked === 0 || progress.net <= 0) return null;
  const projected = progress.net + (progress.net / worked) * after;
  if (projected >= progress.goal) {
    return {
      type: "success",
      icon: "📈",
      message: `No ritmo atual você chega à meta semanal de ${formatCurrency(progress.goal)}.`,
    };
  }
  const needed =
    progress.perDayLeft === null
      ? ""
      : ` Faltam ${formatCurrency(progress.remaining)}: ${formatCurrency(progress.perDayLeft)} por dia de trabalho que resta.`;
  return {
    type: "warning",
    icon: "📉",
    message: `No ritmo atual você não chega à meta semanal de ${formatCurrency(progress.goal)}.${needed}`,
  };
}

/** The copilot's messages on the driver's economics as of `today`. */
export function driverEconomyInsights(data: DriverData, plan: WeekPlan, today: DateKey): Insight[] {
  const monday = dateKeyOf(weekStart(parseDateKey(today) ?? new Date()));
  return [
    hourlyFall(data, monday, today),
    bestPlatform(data, monday, today),
    economyFall(data),
    weekPace(data, plan, today),
  ].filter((insight): insight is Insight => insight !== null);
}

/** A driver's report with the rules on hours, km, fuel and the week's goal after its own. */
export function withDriverEconomy(report: InsightReport): InsightReport {
  const doc = loadDocument();
  if (activeProfileKey(doc) !== "driver") return report;
  const data = activeProfileData(doc);
  const economy = driverEconomyInsights(data, weekPlanOf(data.week_plan), todayKey());
  return { ...report, insights: [...report.insights, ...economy] };
}
