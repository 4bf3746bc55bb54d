/*
 * Shows three cards computed from the same records and period: a list of rates, a table of
 * platforms and the average profit of each weekday. Two analysis functions turn the props into
 * figures, text helpers format them, and the markup only chooses between a value and its
 * empty-state text. Nothing is stored here, so a change of records or dates flows through on the
 * next render. The weekday chart is hidden from screen readers because the list under it gives the
 * same numbers.
 */
import { lazy, Suspense, useMemo } from "react";
import { driverFigures, type DriverData } from "../../analytics/driverFigures";
import { weekdayProfits } from "../../analytics/weekdayProfit";
import type { DateKey } from "../../store/types";
import { kmPerLiterText, perHourText, perKmText, perTripText } from "../dashboard/figureText";
import { formatCurrency, formatPercent } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { Spinner } from "../ui/Spinner";
import styles from "./ReportsScreen.module.css";

/**
 * Kept at module level so the component type stays the same between renders; made inside the
 * component, the chart would remount each time. Its code is fetched when a chart is first
 * rendered, and the Suspense spinner fills the wait.
 */
const WeekdayChart = lazy(() => import("./WeekdayChart"));

interface DriverReportProps {
  /**
   * Must not be cut down to the period beforehand: a yearly bill dated before `from` can still put
   * a share into the report, as a January bill of 1200 adds 100 to March.
   */
  data: DriverData;
  from: DateKey;
  to: DateKey;
}

/** The driver's economics over the report's period: the figures, each platform, and each weekday. */
export function DriverReport({ data, from, to }: DriverReportProps) {
  // The memo compares `data` by identity. A caller that builds a new object on each render makes
  // both calculations run again, and records changed in place would not show up.
  const figures = useMemo(() => driverFigures(data, from, to), [data, from, to]);
  const weekdays = useMemo(() => weekdayProfits(data, from, to), [data, from, to]);
  // The array order is the display order, and the labels double as React keys, so they must stay
  // unique.
  const rows = [
    ["Ganho por hora", perHourText(figures.grossPerHour)],
    ["Lucro por hora", perHourText(figures.netPerHour)],
    ["Ganho por km", perKmText(figures.earningsPerKm)],
    ["Custo por km", perKmText(figures.costPerKm)],
    ["Lucro por km", perKmText(figures.profitPerKm)],
    ["Ganho por corrida", perTripText(figures.perTrip)],
    ["Consumo médio", kmPerLiterText(figures.kmPerLiter)],
  ];
  // Tests for null, not for zero: a weekday whose average profit is exactly 0 was worked and keeps
  // the chart, while seven nulls bring up the empty text.
  const worked = weekdays.some((day) => day.average !== null);
  return (
    <>
      <Card glow="cyan" label="Por hora, por km e por corrida">
        <CardTitle>Por hora, por km e por corrida</CardTitle>
        <dl className={styles.figureRows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.figureRow}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        {figures.spreadCosts > 0 && (
          <p className={styles.muted}>
            Inclui {formatCurrency(figures.spreadCosts)} de contas anuais divididas em 12 meses.
          </p>
        )}
      </Card>
      <Card label="Plataformas">
        <CardTitle>Plataformas</CardTitle>
        {figures.platforms.length === 0 ? (
          <p className={styles.muted}>Nenhum ganho registrado no período.</p>
        ) : (
          <div className={styles.tableScroll}>
            <table className={styles.platformTable}>
              <thead>
                <tr>
                  <th scope="col">Plataforma</th>
                  <th scope="col">Total</th>
                  <th scope="col">Parte</th>
                  <th scope="col">Por corrida</th>
                  <th scope="col">Por hora</th>
                </tr>
              </thead>
              <tbody>
                {figures.platforms.map((platform) => (
                  <tr key={platform.platform}>
                    <th scope="row">{platform.platform}</th>
                    <td>{formatCurrency(platform.total)}</td>
                    <td>{formatPercent(platform.share * 100)}</td>
                    <td>{platform.perTrip === null ? "—" : formatCurrency(platform.perTrip)}</td>
                    <td>{platform.perHour === null ? "—" : perHourText(platform.perHour)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <p className={styles.muted}>
              Por hora conta os dias em que só essa plataforma pagou e as horas foram registradas.
            </p>
          </div>
        )}
      </Card>
      <Card label="Lucro médio por dia da semana">
        <CardTitle>Lucro médio por dia da semana</CardTitle>
        {worked ? (
          <>
            <div className={styles.chart} aria-hidden="true">
              <Suspense
                fallback={
                  <div className={styles.chartPending}>
                    <Spinner size="large" />
                  </div>
                }
              >
                <WeekdayChart days={weekdays} />
              </Suspense>
            </div>
            <dl className={styles.figureRows}>
              {weekdays.map((day) => (
                <div key={day.weekday} className={styles.figureRow}>
                  <dt>{day.label}</dt>
                  <dd>{day.average === null ? "Sem trabalho" : formatCurrency(day.average)}</dd>
                </div>
              ))}
            </dl>
          </>
        ) : (
          <p className={styles.muted}>Nenhum dia trabalhado no período.</p>
        )}
      </Card>
    </>
  );
}
