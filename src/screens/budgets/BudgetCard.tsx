/*
 * Draws the monthly limits of the active profile, one row for each category that has a limit. A
 * single store read yields the statuses, and the analytics module decides level and message; the
 * code here only turns them into colours, figures and a bar. The most serious level also reaches
 * the card itself, which glows red as soon as one category is over.
 */
import type { CSSProperties } from "react";
import { budgetMessage, budgetStatuses, type BudgetStatus } from "../../analytics/budgets";
import { activeProfileData, activeProfileKey, loadDocument, todayKey } from "../../store";
import { formatCurrency, formatPercent } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { ProgressBar } from "../ui/ProgressBar";
import { useStoreRead } from "../useStoreRead";
import styles from "./BudgetCard.module.css";

/**
 * Keyed by the level of a status, so a new level needs an entry here too.
 */
const LEVEL_COLORS = { ok: "#10D4FF", near: "#FFB800", over: "#FF3366" } as const;

/** One read: the active profile's limited categories and this month's spend in each. */
function readBudgets(): BudgetStatus[] {
  // Key and data are taken from the same document, so they can't belong to two different profiles.
  const doc = loadDocument();
  return budgetStatuses(activeProfileKey(doc), activeProfileData(doc), todayKey());
}

/**
 * "Limites do mês": each limited category's spend this month against its limit, with the warning
 * from 80 % and the red one from 100 %. Absent while the profile has no limit.
 */
export function BudgetCard() {
  // The hook runs before the early return, so its order stays the same when the first limit is set
  // or the last one removed.
  const statuses = useStoreRead(readBudgets);
  if (statuses.length === 0) return null;
  return (
    <Card
      glow={statuses.some((status) => status.level === "over") ? "red" : undefined}
      label="Limites do mês"
    >
      <CardTitle>Limites do mês</CardTitle>
      <ul className={styles.list}>
        {statuses.map((status) => (
          <BudgetRow key={status.category.id} status={status} />
        ))}
      </ul>
    </Card>
  );
}

function BudgetRow({ status }: { status: BudgetStatus }) {
  const { category, limit, spent, share, level } = status;
  // When this is empty, the row ends with the bar and no paragraph is drawn.
  const message = budgetMessage(status);
  // Used twice: as a CSS variable for the row's styles and as a prop for the bar, which keeps the
  // two in step.
  const color = LEVEL_COLORS[level];
  return (
    <li className={styles.row} style={{ "--level-color": color } as CSSProperties}>
      <div className={styles.head}>
        <span className={styles.name}>
          <span aria-hidden="true">{category.icon}</span> {category.label}
        </span>{" "}
        <span className={styles.figures}>
          {formatCurrency(spent)} de {formatCurrency(limit)}
        </span>
      </div>
      <ProgressBar
        progress={share}
        color={color}
        label={`Limite de ${category.label}: ${formatPercent(share)} usado`}
      />
      {message && (
        <p className={level === "over" ? styles.over : styles.near}>
          <span aria-hidden="true">{level === "over" ? "🚨" : "🎯"} </span>
          {message}
        </p>
      )}
    </li>
  );
}
