/*
 * Draws the driver's hourly and per-km figures and the weekly goal as two cards, all taken from a
 * single store read. The reading function computes the same set of figures over two date ranges,
 * today and the current week, and adds the goal's progress. The component then only formats: a
 * null figure becomes a hint on what to record, and a null goal becomes a link to the settings.
 */
import { Link } from "react-router";
import { driverFigures } from "../../analytics/driverFigures";
import { weekGoalProgress } from "../../analytics/weekGoal";
import { getWeekPlan } from "../../records/goals";
import {
  activeProfileData,
  dateKeyOf,
  loadDocument,
  todayKey,
  weekEnd,
  weekStart,
} from "../../store";
import { formatCurrency, formatPercent } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { useStoreRead } from "../useStoreRead";
import styles from "./DashboardScreen.module.css";
import { perHourText, perKmText, weekGoalSentence } from "./figureText";

/** One read per store change: today's and the week's figures, and the week's goal. */
function readEconomy() {
  // The entries and the week plan come from this one document, so the net and the goal it is
  // measured against belong to the same state.
  const doc = loadDocument();
  const data = activeProfileData(doc);
  const today = todayKey();
  // The week's bounds become date keys, the same form as today's key, because driverFigures takes
  // its range as keys.
  const from = dateKeyOf(weekStart());
  const to = dateKeyOf(weekEnd());
  // Passing today as both start and end narrows the range to a single day; both ends count. The
  // week's range runs to its last day, not just up to today.
  return {
    today: driverFigures(data, today, today),
    week: driverFigures(data, from, to),
    goal: weekGoalProgress(data, getWeekPlan(doc), today),
  };
}

/** The driver's home figures: net per hour and per km today and this week, and the weekly goal. */
export function DriverEconomy() {
  const { today, week, goal } = useStoreRead(readEconomy);
  // The period is both the visible label and the prefix of the React keys, so it must differ
  // between rows: "Hoje-hour" and "Semana-hour" stay distinct in the flattened list.
  const rows = [
    { period: "Hoje", figures: today },
    { period: "Semana", figures: week },
  ];
  // The goal is null when no weekly goal is set, for example a plan of 0. The card then stays in
  // place with "Sem meta", while the percentage and the bar are left out.
  return (
    <>
      <Card label="Por hora e por km">
        <CardTitle>Por hora e por km</CardTitle>
        <dl className={styles.summaryRows}>
          {rows.flatMap(({ period, figures }) => [
            <div key={`${period}-hour`} className={styles.summaryRow}>
              <dt>{period}: líquido por hora</dt>
              <dd>{perHourText(figures.netPerHour)}</dd>
            </div>,
            <div key={`${period}-km`} className={styles.summaryRow}>
              <dt>{period}: líquido por km</dt>
              <dd>{perKmText(figures.netPerKm)}</dd>
            </div>,
          ])}
        </dl>
      </Card>
      <Card glow="purple" label="Meta semanal">
        <div className={styles.gaugeHead}>
          <div>
            <p className={styles.statLabel}>Meta semanal</p>
            <p className={styles.goalValue}>{goal ? formatCurrency(goal.goal) : "Sem meta"}</p>
          </div>
          {goal && <span className={styles.pill}>{formatPercent(goal.percent)}</span>}
        </div>
        {goal ? (
          <>
            <ProgressBar
              progress={goal.percent}
              color="#7C3AED"
              label="Meta semanal"
              className={styles.bar}
            />
            <p className={styles.sentence}>
              {formatCurrency(goal.net)} de lucro na semana. {weekGoalSentence(goal)}
            </p>
          </>
        ) : (
          <p className={styles.sentence}>
            <Link to="/settings">Defina a meta semanal em Ajustes</Link> para ver quanto falta por
            dia de trabalho.
          </p>
        )}
      </Card>
    </>
  );
}
