import { Link } from "react-router";
import {
  dailyGoalOf,
  dashboardSummary,
  goalStanding,
  insightsFor,
  type DashboardSummary,
} from "../../analytics";
// The presets' own file rather than the records index, which would bring the entry forms' code
// into the first load of the app.
import { presetFor, type ProfilePreset } from "../../records/presets";
import { urgentCount } from "../../analytics/dueBills";
import { DashboardDueBills, readDueGroups } from "../bills/DueBillsCard";
import { urgentCountLabel } from "../bills/dueTexts";
import { StorageWarning } from "../data/StorageWarning";
import { loadExpensesScreen } from "../expenses/loadExpensesScreen";
import { lazyScreen } from "../shell/lazyScreen";
import { formatCurrency, formatPercent, plural } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { useStoreRead } from "../useStoreRead";
import { AnimatedNumber, type NumberForm } from "./AnimatedNumber";
import { CopilotCarousel } from "./CopilotCarousel";
import { gaugeFor, type Gauge } from "./gauge";
import styles from "./DashboardScreen.module.css";

/** One read per store change: the summary (which names its profile) and the copilot's report on it. */
function readDashboard() {
  const summary = dashboardSummary();
  return {
    profile: summary.profile,
    summary,
    report: insightsFor(summary),
    urgent: urgentCount(readDueGroups()),
  };
}

// The category limits card comes with the expenses screen's code, which loads after the dashboard
// has drawn (and is fetched at idle anyway), so the first load stays small.
const BudgetCard = lazyScreen(loadExpensesScreen, "BudgetCard", null);
// The driver's hour and km figures and the weekly goal load after the first drawing too.
const DriverEconomy = lazyScreen(() => import("./DriverEconomy"), "DriverEconomy", null);

/**
 * Both forms live at module level, so the stat cards receive the same object on each render rather
 * than a new one.
 */
const CURRENCY: NumberForm = { kind: "currency" };
const WHOLE_NUMBER: NumberForm = { kind: "number", prefix: "", decimals: 0 };

/** The home screen: today (driver) or this month (personal) at a glance. */
export function DashboardScreen() {
  const { profile, summary, report, urgent } = useStoreRead(readDashboard);
  const preset = presetFor(profile);
  const personal = profile === "personal";

  return (
    <div className={styles.screen}>
      <StorageWarning />
      <h1 className={styles.visuallyHidden}>Início</h1>
      <GaugeCard gauge={gaugeFor(profile, summary, report.status)} />
      {personal ? (
        <PersonalStats summary={summary} preset={preset} />
      ) : (
        <DriverStats summary={summary} preset={preset} />
      )}
      <BillsEntry pending={summary.counts.planning_pending} urgent={urgent} />
      <DashboardDueBills />
      {!personal && <GoalCard summary={summary} preset={preset} />}
      {!personal && <DriverEconomy />}
      <CopilotCarousel insights={report.insights} />
      <BudgetCard />
      <MonthSummary summary={summary} personal={personal} />
    </div>
  );
}

function GaugeCard({ gauge }: { gauge: Gauge }) {
  return (
    <Card glow="cyan" label={gauge.label}>
      <div className={styles.gaugeHead}>
        <div>
          <p className={styles.gaugeLabel}>{gauge.label}</p>
          <p className={styles.muted}>Valor líquido principal</p>
        </div>
        <span className={styles.pill} style={{ color: gauge.color }}>
          {formatPercent(gauge.progress)}
        </span>
      </div>
      <p className={styles.gaugeValue} style={{ color: gauge.color }}>
        {formatCurrency(gauge.value)}
      </p>
      <ProgressBar
        progress={gauge.progress}
        color={gauge.color}
        label="Comparação com a base do período"
        animated
        className={styles.bar}
      />
      <div className={styles.barCaption}>
        <span>Comparação com a base do período</span>
        <BaseNote gauge={gauge} />
      </div>
      <p className={styles.sentence}>{gauge.sentence}</p>
    </Card>
  );
}

/** The base of the gauge, or what it lacks: a goal (set in Settings) or the month's income. */
function BaseNote({ gauge }: { gauge: Gauge }) {
  if (gauge.missing === "income") return <span>Sem entradas no mês</span>;
  if (gauge.missing === "goal") {
    return (
      <span>
        Sem meta definida.{" "}
        <Link to="/settings" className={styles.baseLink}>
          Definir nos Ajustes
        </Link>
      </span>
    );
  }
  return <span>Base {formatCurrency(gauge.base)}</span>;
}

interface StatProps {
  label: string;
  value: number;
  form: NumberForm;
  /**
   * Left out or empty, no paragraph is drawn under the number.
   */
  note?: string;
}

function StatCard({ label, value, form, note }: StatProps) {
  return (
    <Card label={label} className={styles.stat}>
      <p className={styles.statLabel}>{label}</p>
      <AnimatedNumber value={value} form={form} />
      {note && <p className={styles.statNote}>{note}</p>}
    </Card>
  );
}

interface FiguresProps {
  summary: DashboardSummary;
  preset: ProfilePreset;
}

/**
 * The first two cards cover today, but the third covers the week: its number is the week's profit,
 * and its note gives the week's earnings before expenses.
 */
function DriverStats({ summary, preset }: FiguresProps) {
  return (
    <div className={styles.stats}>
      <StatCard label="Ganhos" value={summary.today.earnings} form={CURRENCY} />
      <StatCard label="Gastos" value={summary.today.expenses} form={CURRENCY} />
      <StatCard
        label={preset.dailyStatsLabel}
        value={summary.week.profit}
        form={CURRENCY}
        note={`${formatCurrency(summary.week.earnings)} em ganhos na semana`}
      />
    </div>
  );
}

function PersonalStats({ summary, preset }: FiguresProps) {
  return (
    <div className={styles.stats}>
      <StatCard label="Entradas" value={summary.month.earnings} form={CURRENCY} />
      <StatCard label="Saídas" value={summary.month.expenses} form={CURRENCY} />
      <StatCard
        label={preset.dailyStatsLabel}
        value={summary.counts.planning_pending}
        form={WHOLE_NUMBER}
      />
    </div>
  );
}

/** How many bills of this month wait to be paid, in words. */
export function pendingBillsText(pending: number): string {
  if (pending === 0) return "Nenhuma pendente neste mês";
  return `${plural(pending, "pendente", "pendentes")} neste mês`;
}

/**
 * The way to the planning screen, which the tab bar does not list: "Contas", what is pending this
 * month, and the count of bills overdue or due today.
 */
function BillsEntry({ pending, urgent }: { pending: number; urgent: number }) {
  return (
    <Link to="/planning" className={styles.entry}>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>
          Contas
          {urgent > 0 ? (
            <span className={styles.entryCount} aria-label={urgentCountLabel(urgent)}>
              {urgent}
            </span>
          ) : null}
        </span>
        <span className={styles.entryNote}>{pendingBillsText(pending)}</span>
      </span>
      <span className={styles.entryArrow} aria-hidden="true">
        ›
      </span>
    </Link>
  );
}

function GoalCard({ summary, preset }: FiguresProps) {
  const goal = dailyGoalOf(summary);
  const { progress, left } = goalStanding(summary);
  const reached = goal > 0 && progress >= 100;
  return (
    <Card glow="green" label={preset.goalTitle}>
      <div className={styles.gaugeHead}>
        <div>
          <p className={styles.statLabel}>{preset.goalTitle}</p>
          <p className={styles.goalValue}>{formatCurrency(goal)}</p>
        </div>
        <span className={styles.pill}>{formatPercent(progress)}</span>
      </div>
      <ProgressBar
        progress={progress}
        color="#22C55E"
        label={preset.goalTitle}
        animated
        className={styles.bar}
      />
      <p className={styles.sentence}>
        {reached ? "Meta atingida." : `Faltam ${formatCurrency(left)}`}
      </p>
    </Card>
  );
}

function MonthSummary({ summary, personal }: { summary: DashboardSummary; personal: boolean }) {
  const rows = [
    { label: personal ? "Entradas" : "Ganhos", amount: summary.month.earnings, color: "#00FF88" },
    { label: personal ? "Saídas" : "Gastos", amount: summary.month.expenses, color: "#FF3366" },
    {
      label: personal ? "Saldo líquido" : "Lucro líquido",
      amount: summary.month.profit,
      // Never the positive colour for a loss: red below zero, as the reports' total.
      color: summary.month.profit < 0 ? "#FF3366" : "#00D4FF",
    },
  ];
  if (personal) {
    rows.push({
      label: "Contas pendentes",
      amount: summary.month.fixed_pending,
      color: "#FFB800",
    });
  }
  return (
    <Card label="Resumo do mês">
      <CardTitle>Resumo do mês</CardTitle>
      <dl className={styles.summaryRows}>
        {rows.map((row) => (
          <div key={row.label} className={styles.summaryRow}>
            <dt>{row.label}</dt>
            <dd style={{ color: row.color }}>{formatCurrency(row.amount)}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}
