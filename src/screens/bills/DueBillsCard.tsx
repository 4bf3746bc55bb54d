import { useCallback, useState } from "react";
import { dueGroups, type DueBill, type DueGroups } from "../../analytics/dueBills";
import { payPlanningItem } from "../../records";
import { SAVE_FAILED_MESSAGE, activeProfileData, loadDocument, todayKey } from "../../store";
import { UndoBar } from "../entry/UndoBar";
import { useUndo } from "../entry/useUndo";
import { formatCurrency } from "../format";
import { Card, CardTitle } from "../ui/Card";
import { ErrorBox } from "../ui/MessageBox";
import { errorMessage } from "../ui/errorMessage";
import { useStoreRead } from "../useStoreRead";
import { dueWhen } from "./dueTexts";
import styles from "./DueBillsCard.module.css";

/** The active profile's pending bills by how soon they fall due, read once per store change. */
export function readDueGroups(): DueGroups {
  return dueGroups(activeProfileData(loadDocument()).planning, todayKey());
}

const GROUPS: readonly { key: keyof DueGroups; title: string; className?: string }[] = [
  { key: "overdue", title: "Vencidas", className: styles.overdue },
  { key: "today", title: "Vencem hoje", className: styles.today },
  { key: "nextWeek", title: "Próximos 7 dias" },
];

interface CardProps {
  /** Pays a bill; the bills screen hands in its own, which offers its undo bar. */
  onPay: (id: string) => void;
  error?: string | null;
}

/**
 * "Contas": the bills past due (whatever their month), due today and due within a week, each with
 * its amount and "Pagar". On the dashboard and at the top of the bills screen.
 */
export function DueBillsCard({ onPay, error = null }: CardProps) {
  const groups = useStoreRead(readDueGroups);
  const shown = GROUPS.filter((group) => groups[group.key].length > 0);

  return (
    <Card label="Contas" glow={groups.overdue.length > 0 ? "red" : undefined}>
      <CardTitle>Contas</CardTitle>
      <ErrorBox message={error} />
      {shown.length === 0 ? (
        <p className={styles.none}>Nenhuma conta vencida ou vencendo nos próximos 7 dias.</p>
      ) : (
        shown.map((group) => (
          <section key={group.key} className={styles.group} aria-label={group.title}>
            <h3 className={`${styles.groupTitle} ${group.className ?? ""}`}>{group.title}</h3>
            <ul className={styles.list}>
              {groups[group.key].map((bill) => (
                <DueBillRow key={bill.id} bill={bill} className={group.className} onPay={onPay} />
              ))}
            </ul>
          </section>
        ))
      )}
    </Card>
  );
}

interface RowProps {
  bill: DueBill;
  className?: string;
  onPay: (id: string) => void;
}

/** The dashboard's card, which pays with an undo bar of its own and says when a save fails. */
export function DashboardDueBills() {
  const undo = useUndo();
  const { offerPaymentUndo, undo: takeBack } = undo;
  const [error, setError] = useState<string | null>(null);
  const run = useCallback((change: () => void) => {
    try {
      change();
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure, SAVE_FAILED_MESSAGE));
    }
  }, []);
  const pay = useCallback(
    (id: string) => run(() => offerPaymentUndo(payPlanningItem(id))),
    [run, offerPaymentUndo],
  );
  return (
    <>
      <DueBillsCard onPay={pay} error={error} />
      <UndoBar undo={undo} onUndo={() => run(takeBack)} />
    </>
  );
}

function DueBillRow({ bill, className, onPay }: RowProps) {
  const title = bill.title || "Conta";
  const when = dueWhen(bill.days);
  return (
    <li className={styles.row}>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={`${styles.when} ${className ?? ""}`}>{when}</span>
      </span>
      <span className={styles.amount}>{formatCurrency(bill.amount)}</span>
      <button
        type="button"
        className={styles.pay}
        // Its due date in the name tells it from the same bill's button in the bills list.
        aria-label={`Pagar, ${when.toLowerCase()}: ${title}`}
        onClick={() => onPay(bill.id)}
      >
        Pagar
      </button>
    </li>
  );
}
