/*
 * Renders one row per expected income, with a button to confirm it was received and one to correct
 * it. It keeps no state: both buttons hand the row's income to the parent's callbacks, and a
 * confirmed income leaves the list only when the parent passes a new `expected`.
 */
import { memo } from "react";
import type { ExpectedIncome } from "../../records";
import { formatCurrency, formatDate } from "../format";
import { RecordRow } from "../entry/parts";
import { RecordSection } from "../entry/RecordSection";
import styles from "../entry/entry.module.css";

/**
 * Each row's income is a copy of the entry with `id` set to its `origin`, so the callbacks receive
 * that copy and not the object in `expected`. Compare by field, not by reference.
 */
interface ExpectedIncomeListProps {
  expected: readonly ExpectedIncome[];
  onReceived: (expected: ExpectedIncome) => void;
  onCorrect: (expected: ExpectedIncome) => void;
}

/** "Receitas previstas": the next payment of each monthly income, until it is confirmed. */
export const ExpectedIncomeList = memo(function ExpectedIncomeList({
  expected,
  onReceived,
  onCorrect,
}: ExpectedIncomeListProps) {
  // With nothing expected the section's title is left out too.
  if (expected.length === 0) return null;
  return (
    <RecordSection
      title="Receitas previstas"
      items={expected.map((income) => ({ ...income, id: income.origin }))}
      renderItem={(income) => (
        <RecordRow
          key={income.id}
          recordId={income.id}
          icon="📅"
          title={income.platform}
          tag="Prevista"
          detail={`Prevista para ${formatDate(income.date)}`}
          amount={formatCurrency(income.amount)}
        >
          <button
            type="button"
            className={styles.pay}
            aria-label={`Recebi ${income.platform} de ${formatDate(income.date)}`}
            onClick={() => onReceived(income)}
          >
            Recebi
          </button>
          <button
            type="button"
            className={styles.pay}
            aria-label={`Corrigir ${income.platform} de ${formatDate(income.date)}`}
            onClick={() => onCorrect(income)}
          >
            Corrigir
          </button>
        </RecordRow>
      )}
    />
  );
});
