import { formatCurrency, formatPercent } from "../format";
import { dailyGoalOf, goalStanding } from "./goal";
import { dashboardSummary, type DashboardSummary } from "./summary";

export type InsightType = "info" | "danger" | "warning" | "success";
export type InsightStatus = "neutral" | "danger" | "warning" | "good";

/** One copilot message. */
export interface Insight {
  type: InsightType;
  icon: string;
  message: string;
}

/** The copilot's messages about the active profile and its overall status. */
export interface InsightReport {
  insights: Insight[];
  status: InsightStatus;
  todayProfit: number;
  goalProgress: number;
}

/** Share of the daily goal below which the driver's day is behind pace (strictly below). */
const PACE_PERCENT = 70;
/** Share of the month's earnings above which the driver's costs deserve a look (strictly above). */
const DRIVER_COST_SHARE = 0.4;
/** Share of the month's earnings above which household spending leaves almost nothing (strictly above). */
const PERSONAL_SPEND_SHARE = 0.85;

/**
 * The copilot report of the active profile, from its current summary. Changes nothing. The driver's
 * rules on hours, km, fuel and the week's goal are added by `withDriverEconomy`, kept in a module of
 * their own so that the first load does not carry them.
 */
export function buildInsights(): InsightReport {
  return insightsFor(dashboardSummary());
}

/** The copilot report for a summary: the driver's rules for the driver profile, the household's otherwise. */
export function insightsFor(summary: DashboardSummary): InsightReport {
  return summary.profile === "driver" ? driverInsights(summary) : personalInsights(summary);
}

function driverInsights(summary: DashboardSummary): InsightReport {
  const { today, month } = summary;
  const insights: Insight[] = [];
  let status: InsightStatus = "neutral";
  // The day's profit against the goal, read as the dashboard's goal card reads it.
  const { progress, left } = goalStanding(summary);

  if (today.earnings === 0) {
    insights.push(info("🚗", "Nenhum ganho de corrida registrado hoje ainda."));
  } else if (today.profit < 0) {
    status = "danger";
    insights.push({
      type: "danger",
      icon: "🔴",
      message: `Hoje você está no prejuízo de ${formatCurrency(Math.abs(today.profit))}.`,
    });
  } else if (dailyGoalOf(summary) <= 0) {
    // Without a goal there is no pace to fall behind: the dashboard says "Sem meta definida" too.
    insights.push(
      info("🎯", `Sem meta diária definida. Lucro atual de ${formatCurrency(today.profit)}.`),
    );
  } else if (progress < PACE_PERCENT) {
    status = "warning";
    insights.push({
      type: "warning",
      icon: "⚠️",
      message: `Seu ritmo está abaixo da meta diária. Falta ${formatCurrency(left)} de lucro.`,
    });
  } else {
    status = "good";
    insights.push({
      type: "success",
      icon: "✅",
      message: `Bom ritmo no dia. Lucro atual de ${formatCurrency(today.profit)}.`,
    });
  }

  if (month.earnings > 0 && month.expenses > month.earnings * DRIVER_COST_SHARE) {
    insights.push({
      type: "warning",
      icon: "⛽",
      message:
        "Seus custos do mês passaram de 40% dos ganhos. Vale revisar abastecimento e manutenção.",
    });
  }
  if (month.profit > 0) {
    insights.push(
      info("📈", `Seu lucro acumulado no mês está em ${formatCurrency(month.profit)}.`),
    );
  }

  return { insights, status, todayProfit: today.profit, goalProgress: progress };
}

function personalInsights({ month }: DashboardSummary): InsightReport {
  const insights: Insight[] = [];
  let status: InsightStatus = "neutral";
  const balance = month.profit;

  if (month.earnings === 0) {
    insights.push(
      info(
        "💡",
        "Adicione suas entradas do mês para o copiloto financeiro começar a orientar melhor.",
      ),
    );
  } else if (balance < 0) {
    status = "danger";
    insights.push({
      type: "danger",
      icon: "📉",
      message: `Seu saldo do mês está negativo em ${formatCurrency(Math.abs(balance))}.`,
    });
  } else if (month.expenses > month.earnings * PERSONAL_SPEND_SHARE) {
    status = "warning";
    insights.push({
      type: "warning",
      icon: "💳",
      message:
        "Seus gastos consumiram quase toda a renda do mês. Priorize contas fixas e corte extras.",
    });
  } else {
    status = "good";
    insights.push({
      type: "success",
      icon: "🧠",
      message: `Seu saldo do mês está positivo em ${formatCurrency(balance)}.`,
    });
  }

  if (month.fixed_pending > 0) {
    insights.push({
      type: "warning",
      icon: "📅",
      message: `Você ainda tem ${formatCurrency(month.fixed_pending)} em contas fixas pendentes neste mês.`,
    });
  }
  if (month.earnings > 0 && month.expenses > 0) {
    const rate = formatPercent((balance / month.earnings) * 100, 0);
    insights.push(
      info("🏦", `Sua taxa de sobra no mês está em ${rate}. Tente manter pelo menos 20%.`),
    );
  }

  return { insights, status, todayProfit: balance, goalProgress: 0 };
}

function info(icon: string, message: string): Insight {
  return { type: "info", icon, message };
}
