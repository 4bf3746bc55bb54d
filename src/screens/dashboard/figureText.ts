import { FIGURE_NEEDS } from "../../analytics/driverFigures";
import type { WeekGoalProgress } from "../../analytics/weekGoal";
import { formatCurrency, formatNumber } from "../format";

// The driver's figures as the screens show them: the value with its unit, or, when its inputs were
// not recorded, what to record.

export const perHourText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.hours : `${formatCurrency(value)}/h`;

export const perKmText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.km : `${formatCurrency(value)}/km`;

export const perTripText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.trips : `${formatCurrency(value)} por corrida`;

export const kmPerLiterText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.fuel : `${formatNumber(value, 1)} km/l`;

/** "no dia de trabalho que resta", "nos 3 dias de trabalho que restam". */
const daysLeftText = (days: number) =>
  days === 1 ? "no dia de trabalho que resta" : `nos ${days} dias de trabalho que restam`;

/** What each remaining working day still has to bring in, in words. */
export function weekGoalSentence(goal: WeekGoalProgress): string {
  if (goal.reached) return "Meta semanal atingida.";
  if (goal.perDayLeft === null) {
    return `Faltaram ${formatCurrency(goal.remaining)} e não restam dias de trabalho nesta semana.`;
  }
  return `Faltam ${formatCurrency(goal.remaining)}: ${formatCurrency(goal.perDayLeft)} por dia ${daysLeftText(goal.daysLeft)}.`;
}
