/*
 * Draws one archived month from a prepared `detail` object. The saved report supplies the title
 * and the wording of the note, while the totals, slices and day cards come from the current values
 * beside it. The parent decides which month is open and removes this card when `onClose` is
 * called. No comparison or summing happens here, so the parts of `detail` have to agree with each
 * other already.
 */
import { lazy, Suspense, useEffect, useId, useRef } from "react";
import { formatCurrency, formatPercent, plural } from "../format";
import { Card } from "../ui/Card";
import { Spinner } from "../ui/Spinner";
import { DailyBreakdown, signColor, type Words } from "./DayCards";
import type { MonthDetail } from "./monthDetail";
import styles from "./ReportsScreen.module.css";
import own from "./MonthDetails.module.css";

/**
 * The chart code loads only when a month with expenses is shown; a month without slices renders a
 * text and never asks for it.
 */
const ReportsChart = lazy(() => import("./ReportsChart"));

interface MonthDetailsProps {
  detail: MonthDetail;
  words: Words;
  /**
   * Only reports the click. Giving the focus back to the button that opened the month is left to
   * the caller, since the focused element may vanish with this card.
   */
  onClose: () => void;
}

/**
 * A saved month opened: its totals, the category donut and the days with records, all worked out
 * from the records held now. When these differ from the figures saved at the archiving, a note says
 * the month was recomputed and what the saved report said. Opening moves the focus to its heading.
 */
export function MonthDetails({ detail, words, onClose }: MonthDetailsProps) {
  // `saved` is the archived report and `current` the same figures from today's records. They may
  // differ: a month archived with a profit of 100 can show 45 here after later expenses, with
  // `recomputed` set so that the note explains the gap.
  const { saved, current, recomputed, slices, days } = detail;
  const heading = useRef<HTMLHeadingElement>(null);
  // Links the day section to its caption through aria-labelledby, so the id must be unique on the
  // page.
  const breakdownId = useId();
  const title = `Detalhes de ${saved.label}`;
  // Keyed on the month, so opening another month while this card stays mounted moves the focus
  // again, but a record change within the same month does not pull it away from the user. The
  // heading needs its tabIndex of -1 to accept focus from code.
  useEffect(() => heading.current?.focus(), [saved.month]);

  return (
    <Card glow="purple" label={title}>
      <div className={own.head}>
        <h2 ref={heading} tabIndex={-1} className={own.title}>
          {title}
        </h2>
        <button type="button" className={own.close} onClick={onClose}>
          Fechar detalhes
        </button>
      </div>
      {recomputed && (
        <p className={own.note}>
          Recalculado a partir dos registros atuais, que mudaram depois do arquivamento. O relatório
          salvo tinha {plural(saved.entries, "movimentação", "movimentações")} e{" "}
          {formatCurrency(saved.profit)}.
        </p>
      )}
      <dl className={own.figures}>
        <div>
          <dt>{words.earnings}</dt>
          <dd>{formatCurrency(current.earnings)}</dd>
        </div>
        <div>
          <dt>{words.expenses}</dt>
          <dd>{formatCurrency(current.expenses)}</dd>
        </div>
        <div>
          <dt>{words.profit}</dt>
          <dd style={{ color: signColor(current.profit) }}>{formatCurrency(current.profit)}</dd>
        </div>
        <div>
          <dt>Movimentações</dt>
          <dd>{current.entries}</dd>
        </div>
      </dl>
      {slices.length === 0 ? (
        <p className={styles.muted}>Nenhum gasto neste mês.</p>
      ) : (
        <>
          {/* The drawing repeats the slice list under it, so screen readers skip it. */}
          <div className={styles.chart} aria-hidden="true">
            <Suspense
              fallback={
                <div className={styles.chartPending}>
                  <Spinner size="large" />
                </div>
              }
            >
              <ReportsChart type="pie" series={[]} slices={slices} />
            </Suspense>
          </div>
          <ul className={styles.sliceList} aria-label="Gastos por categoria">
            {slices.map((slice, index) => (
              <li key={index} className={styles.sliceRow}>
                <span className={styles.dot} style={{ background: slice.color }} />
                <span className={styles.sliceName}>{slice.name}</span>
                <span>{formatCurrency(slice.value)}</span>
                <span className={styles.muted}>{formatPercent(slice.share)}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <div className={own.days}>
        <DailyBreakdown id={breakdownId} caption="Dia a dia" series={days} words={words} />
      </div>
    </Card>
  );
}
