import type { DailyPoint } from "../../analytics";
import { formatCurrency } from "../format";
import { Card } from "../ui/Card";
import { SectionCaption } from "../ui/SectionCaption";
import { dayLabel, spansMonths } from "./figures";
import styles from "./ReportsScreen.module.css";

const POSITIVE = "#00FF88";
const NEGATIVE = "#FF3366";

/** Green for 0 or more, red below 0. */
export function signColor(value: number): string {
  return value >= 0 ? POSITIVE : NEGATIVE;
}

/** The profile's words for the figures: "Ganhos"/"Gastos" or "Entradas"/"Saídas". */
export interface Words {
  earnings: string;
  expenses: string;
  profit: string;
}

interface DailyBreakdownProps {
  /** The id of the caption, which names the section. */
  id: string;
  caption: string;
  /** The days, oldest first; they are shown newest first. */
  series: readonly DailyPoint[];
  words: Words;
}

/**
 * One card per day, newest first: the day's profit and, under it, its earnings and expenses. The
 * days carry their month when the series spans two.
 */
export function DailyBreakdown({ id, caption, series, words }: DailyBreakdownProps) {
  const newestDayFirst = [...series].reverse();
  const withMonth = spansMonths(series);
  return (
    <section className={styles.breakdown} aria-labelledby={id}>
      <SectionCaption id={id}>{caption}</SectionCaption>
      {newestDayFirst.map((day) => (
        <Card key={day.date} label={dayLabel(day, withMonth)} className={styles.day}>
          <div className={styles.dayHead}>
            <span className={styles.dayLabel}>{dayLabel(day, withMonth)}</span>
            <span className={styles.dayProfit} style={{ color: signColor(day.profit) }}>
              {day.profit >= 0 ? "+" : ""}
              {formatCurrency(day.profit)}
            </span>
          </div>
          <p className={styles.muted}>
            {words.earnings}: {formatCurrency(day.earnings)}
          </p>
          <p className={styles.muted}>
            {words.expenses}: {formatCurrency(day.expenses)}
          </p>
        </Card>
      ))}
    </section>
  );
}
