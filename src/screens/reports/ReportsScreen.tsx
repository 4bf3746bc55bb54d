/*
 * Draws the reports page from one store read: the period's chart, totals and best day, a breakdown
 * by day and the archived months. The read is kept apart from what is derived from it, so choosing
 * a period or opening a month recomputes its own part without going back to the store. Local state
 * holds the chosen period, the chart type and the key of the open month. Buttons and rows pass
 * presses up through callbacks, and the changed state flows down as props. Totals, slices, best
 * day and average are all taken over the days of the same series.
 */
import { lazy, Suspense, useMemo, useState } from "react";
import { archivedReportsOf, seriesFor } from "../../analytics";
import { allCategories, listExpenses, presetFor } from "../../records";
import { activeProfileData, activeProfileKey, loadDocument, todayKey } from "../../store";
import type { DailyPoint, MonthlyReport } from "../../analytics";
import { formatCurrency, formatPercent, plural } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { ScreenHeader } from "../ui/ScreenHeader";
import { Spinner } from "../ui/Spinner";
import { HISTORY_LOADING, useHistoryLoaded } from "../useHistoryLoaded";
import { useStoreRead } from "../useStoreRead";
import {
  averagePerDay,
  bestDay,
  categorySlices,
  dayLabel,
  seriesTotals,
  spansMonths,
  type CategorySlice,
} from "./figures";
import { DailyBreakdown, signColor, type Words } from "./DayCards";
import { DriverReport } from "./DriverReport";
import { MonthDetails } from "./MonthDetails";
import { TrophyIcon } from "./TrophyIcon";
import { monthDetail } from "./monthDetail";
import styles from "./ReportsScreen.module.css";

// The chart library arrives with this module only when a chart is first drawn.
const ReportsChart = lazy(() => import("./ReportsChart"));

type ChartType = "area" | "pie";

/**
 * The chart legend writes its colours out separately, so changing this constant leaves the legend
 * as it is.
 */
const POSITIVE = "#00FF88";
/**
 * Colours the expenses total, and the profit total once it falls below 0; a profit of exactly 0
 * keeps the blue of a gain.
 */
const NEGATIVE = "#FF3366";

/** One read per store change: the profile, its data, its archive and its expenses newest first. */
function readReports() {
  // The one document is handed on to the helpers below, so the profile key, its data, the archive
  // and the expenses belong to the same state.
  const doc = loadDocument();
  const profile = activeProfileKey(doc);
  const data = activeProfileData(doc);
  return {
    profile,
    data,
    archive: archivedReportsOf(doc),
    expenses: listExpenses(doc),
    categories: allCategories(profile, data),
  };
}

/**
 * Derived from the function, so a field added to the read reaches the two steps below without a
 * second declaration.
 */
type StoredReports = ReturnType<typeof readReports>;

/** The period's figures from one read: a period switch computes them again without reading. */
function periodFigures(stored: StoredReports, chosen: string) {
  // The personal profile overrides the choice: a chosen "week" becomes "month" here. The result is
  // returned so that the screen can bring its own state into line.
  const period = stored.profile === "personal" ? "month" : chosen;
  const today = todayKey();
  return {
    period,
    series: seriesFor(stored.profile, stored.data, period, today),
  };
}

/** The details of the saved month that is open, worked out again from the records. */
function openDetail(stored: StoredReports, openMonth: string | null) {
  // The key is state of the screen and can outlast the report it names, so a search without a
  // match counts the same as no open month.
  const opened =
    openMonth === null ? undefined : stored.archive.find((report) => report.month === openMonth);
  if (!opened) return null;
  return monthDetail(stored.data, stored.expenses, opened, stored.categories);
}

/** The id of a saved month's row button, where the focus returns when its details close. */
function savedRowId(month: string): string {
  return `saved-report-${month}`;
}

/**
 * Follows the same rule as periodFigures, so the first render of a personal profile already holds
 * "month" and needs no correction.
 */
function openingPeriod(): string {
  return activeProfileKey() === "personal" ? "month" : "week";
}

/** The reports: the chart of the period, its totals, its best day, each day and the saved months. */
export function ReportsScreen() {
  // The function is passed uncalled, so React uses it for the initial state alone and not on later
  // renders.
  const [chosen, setChosen] = useState(openingPeriod);
  const [chart, setChart] = useState<ChartType>("pie");
  // Keeps the month's key and not its report, so the details are looked up again in a new read and
  // follow changes in the records.
  const [openMonth, setOpenMonth] = useState<string | null>(null);
  const stored = useStoreRead(readReports);
  // Opening a month leaves this result alone, and a period switch leaves the details below alone;
  // a new read renews both.
  const figures = useMemo(() => periodFigures(stored, chosen), [stored, chosen]);
  const detail = useMemo(() => openDetail(stored, openMonth), [stored, openMonth]);
  // After this merge, data is the whole view and data.data the stored records of the profile.
  const data = { ...stored, ...figures, detail };
  // Setting state while rendering makes React drop this output and render again at once. The
  // condition ends the loop: with a personal profile "week" gives the period "month", the state
  // becomes "month", and the next pass finds them equal. Without the check the render would repeat
  // until React throws. "month" then stays chosen after a switch to another profile.
  if (data.period !== chosen) setChosen(data.period);

  const preset = presetFor(data.profile);
  const personal = data.profile === "personal";
  const totals = seriesTotals(data.series);
  // The series' dates are the filter, so the slices cover the days the other figures count. The
  // expenses must stay newest first, since that order settles ties between equal categories.
  const slices = categorySlices(
    data.expenses,
    data.series.map((point) => point.date),
    data.categories,
  );
  // Undefined when no day made a profit, and the card for it is then left out.
  const best = bestDay(data.series);
  // Brings its own label because the divisor changes: a profit of 300 over two days with earnings
  // is shown as 150 per worked day, while without any earnings the total itself is shown.
  const average = averagePerDay(data.series);
  // One set of terms for legend, totals, breakdown and month details, so they name the same figure
  // alike.
  const words = personal
    ? { earnings: "Entradas", expenses: "Saídas", profit: "Saldo", profitOf: "de saldo" }
    : { earnings: "Ganhos", expenses: "Gastos", profit: "Lucro", profitOf: "de lucro" };

  // DriverReport takes its range from the first and last points, which relies on a series in date
  // order. The length check beside it must stay, or series[0].date would throw on an empty series.
  return (
    <div className={styles.screen}>
      <ScreenHeader label="ANÁLISE" title="Relatórios" />

      <div className={styles.toolbar}>
        <div className={styles.choices} role="group" aria-label="Período">
          {preset.reportPeriods.map((entry) => (
            <Choice
              key={entry.id}
              label={entry.label}
              pressed={entry.id === data.period}
              onPress={() => setChosen(entry.id)}
            />
          ))}
        </div>
        <div className={styles.choices} role="group" aria-label="Tipo de gráfico">
          <Choice label="Área" pressed={chart === "area"} onPress={() => setChart("area")} />
          <Choice label="Pizza" pressed={chart === "pie"} onPress={() => setChart("pie")} />
        </div>
      </div>

      <ChartCard
        type={chart}
        personal={personal}
        series={data.series}
        slices={slices}
        words={words}
      />

      {!personal && data.series.length > 0 && (
        <DriverReport
          data={data.data}
          from={data.series[0].date}
          to={data.series[data.series.length - 1].date}
        />
      )}

      <div className={styles.totals}>
        <Total
          label={`Total ${words.earnings.toLowerCase()}`}
          value={totals.earnings}
          color={POSITIVE}
        />
        <Total
          label={`Total ${words.expenses.toLowerCase()}`}
          value={totals.expenses}
          color={NEGATIVE}
        />
        <Total
          label={personal ? "Saldo líquido" : "Lucro líquido"}
          value={totals.profit}
          color={totals.profit >= 0 ? "#00D4FF" : NEGATIVE}
        />
        <Total label={average.label} value={average.value} color="#7C3AED" />
      </div>

      {best && (
        <Card glow="green" label="Melhor dia do período" className={styles.best}>
          <span className={styles.bestMark} aria-hidden="true">
            <TrophyIcon />
          </span>
          <div>
            <p className={styles.caption}>Melhor dia do período</p>
            <p className={styles.bestDay}>{dayLabel(best, spansMonths(data.series))}</p>
            <p className={styles.bestProfit}>
              {formatCurrency(best.profit)} {words.profitOf}
            </p>
          </div>
        </Card>
      )}

      <DailyBreakdown
        id="reports-breakdown"
        caption="Detalhamento"
        series={data.series}
        words={words}
      />
      <SavedReports
        archive={data.archive}
        openMonth={data.detail ? openMonth : null}
        onToggle={(month) => setOpenMonth((open) => (open === month ? null : month))}
      />
      {data.detail && (
        <MonthDetails
          detail={data.detail}
          words={words}
          onClose={() => {
            // Taken from the details of this render. The fallback satisfies the type checker,
            // which does not carry the check around this element into the callback.
            const month = data.detail?.saved.month ?? "";
            setOpenMonth(null);
            // The details leave the page after this, and a focus inside them would be lost, so it
            // moves to the row that opened them. If that row is not in the page, nothing happens.
            document.getElementById(savedRowId(month))?.focus();
          }}
        />
      )}
    </div>
  );
}

/**
 * The parent owns the state; aria-pressed tells assistive technology what the extra class shows to
 * the eye.
 */
function Choice({
  label,
  pressed,
  onPress,
}: {
  label: string;
  pressed: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${pressed ? styles.choiceOn : ""}`}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

interface ChartCardProps {
  type: ChartType;
  personal: boolean;
  series: readonly DailyPoint[];
  /**
   * Largest first, as categorySlices sorts them; the list under the pie relies on that order.
   */
  slices: readonly CategorySlice[];
  words: Words;
}

/**
 * The result serves as the card's label and as its visible title, so both change together.
 */
function chartTitle(type: ChartType, personal: boolean): string {
  if (type === "pie") {
    return personal ? "Para onde o dinheiro está indo" : "Onde seus gastos estão pesando mais";
  }
  return personal ? "Evolução do mês" : "Evolução financeira";
}

/**
 * Suspense sits inside the card, so while the chart module loads the spinner replaces the drawing
 * alone, and title and legend stay visible. The list under the pie stops after four slices, the
 * largest ones: with shares of 40, 25, 15, 12 and 8 % its percentages reach 92.
 */
function ChartCard({ type, personal, series, slices, words }: ChartCardProps) {
  const title = chartTitle(type, personal);
  // Concerns the pie alone; the area chart is about the series and is shown even without expenses.
  const empty = type === "pie" && slices.length === 0;
  return (
    <Card glow="cyan" label={title}>
      <CardTitle>{title}</CardTitle>
      {empty ? (
        <p className={styles.muted}>Ainda não há gastos suficientes para montar o gráfico.</p>
      ) : (
        // The drawing repeats figures that the page lists as text, so screen readers skip it.
        <div className={styles.chart} aria-hidden="true">
          <Suspense
            fallback={
              <div className={styles.chartPending}>
                <Spinner size="large" />
              </div>
            }
          >
            <ReportsChart type={type} series={series} slices={slices} />
          </Suspense>
        </div>
      )}
      {type === "area" ? (
        <ul className={styles.legend}>
          <LegendItem color="#00D4FF" text={words.earnings} />
          <LegendItem color="#00FF88" text={words.profit} />
        </ul>
      ) : (
        !empty && (
          <ul className={styles.sliceList}>
            {slices.slice(0, 4).map((slice, index) => (
              <li key={index} className={styles.sliceRow}>
                <span className={styles.dot} style={{ background: slice.color }} />
                <span className={styles.sliceName}>{slice.name}</span>
                <span className={styles.sliceValue}>{formatCurrency(slice.value)}</span>
                <span className={styles.muted}>{formatPercent(slice.share)}</span>
              </li>
            ))}
          </ul>
        )
      )}
    </Card>
  );
}

function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <li className={styles.legendItem}>
      <span className={styles.dot} style={{ background: color }} />
      {text}
    </li>
  );
}

/**
 * The caller picks the colour, since the sign alone does not decide it: a positive expenses total
 * is still red.
 */
function Total({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Card label={label} className={styles.total}>
      <p className={styles.caption}>{label}</p>
      <p className={styles.totalValue} style={{ color }}>
        {formatCurrency(value)}
      </p>
    </Card>
  );
}

interface SavedReportsProps {
  archive: readonly MonthlyReport[];
  /** The month whose details are shown, if any. */
  openMonth: string | null;
  /**
   * Called for the open row too, and the screen compares: with "2026-11" open, pressing "2026-10"
   * replaces it and pressing "2026-11" closes it.
   */
  onToggle: (month: string) => void;
}

/** The archived months; each row opens that month's details. */
function SavedReports({ archive, openMonth, onToggle }: SavedReportsProps) {
  // The archive of the past months and their details are built from every month's records.
  const waiting = !useHistoryLoaded();
  // Loading is tested before the length, because an archive read before the history has arrived
  // may be incomplete, and the text for no saved months could then mislead.
  return (
    <Card glow="purple" label="Relatórios salvos">
      <CardTitle>Relatórios salvos</CardTitle>
      {waiting ? (
        <p className={styles.muted} role="status">
          {HISTORY_LOADING}
        </p>
      ) : archive.length === 0 ? (
        <p className={styles.muted}>
          Assim que o mês virar, os relatórios serão arquivados aqui automaticamente.
        </p>
      ) : (
        <ul className={styles.archive}>
          {archive.map((report) => (
            <li key={report.month}>
              <button
                type="button"
                id={savedRowId(report.month)}
                className={styles.archiveRow}
                aria-expanded={openMonth === report.month}
                onClick={() => onToggle(report.month)}
              >
                <span>
                  <span className={styles.archiveLabel}>{report.label}</span>
                  <span className={styles.muted}>
                    {plural(report.entries, "movimentação", "movimentações")}
                  </span>
                </span>
                <span className={styles.archiveProfit} style={{ color: signColor(report.profit) }}>
                  {formatCurrency(report.profit)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
