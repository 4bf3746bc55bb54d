import type { CSSProperties, ReactNode } from "react";
import { Card, type CardGlow } from "../ui/Card";
import styles from "./entry.module.css";
import { UnsentMark } from "../sync/UnsentMark";

interface TotalCardProps {
  caption: string;
  /** What the list shows: "Recentes", a month ("dezembro de 2026") or "Todos os meses". */
  scope: string;
  amount: string;
  count: string;
  glow: CardGlow;
}

/** The card with the total and the count of what a screen's list shows, named by its scope. */
export function TotalCard({ caption, scope, amount, count, glow }: TotalCardProps) {
  return (
    <Card glow={glow} className={styles.totalCard}>
      <p className={styles.totalCaption}>
        {caption} <span className={styles.totalScope}>• {scope}</span>
      </p>
      <p className={styles.totalAmount}>{amount}</p>
      <p className={styles.totalCount}>{count}</p>
    </Card>
  );
}

/** The card shown in place of an empty list. */
export function EmptyCard({ icon, text }: { icon: string; text: string }) {
  return (
    <Card className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.emptyText}>{text}</p>
    </Card>
  );
}

interface RecordRowProps {
  /** The id of the record the row shows, by which the row is found again after an undo. */
  recordId: string;
  icon: string;
  /** Tints the icon's square with this colour. */
  iconColor?: string;
  title: string;
  tag?: string | null;
  detail?: ReactNode;
  amount: string;
  amountColor?: string;
  className?: string;
  children: ReactNode;
}

/**
 * One row of a history or bill list: icon, title with an optional tag, a detail line, the amount and
 * the row's buttons. Long texts truncate or wrap inside the row instead of widening it.
 */
export function RecordRow({
  recordId,
  icon,
  iconColor,
  title,
  tag,
  detail,
  amount,
  amountColor,
  className,
  children,
}: RecordRowProps) {
  const iconStyle = iconColor ? ({ "--icon-color": iconColor } as CSSProperties) : undefined;
  return (
    <li className={[styles.rowItem, className].filter(Boolean).join(" ")} data-record-id={recordId}>
      <span
        className={[styles.rowIcon, iconColor ? styles.rowIconTinted : ""].join(" ")}
        style={iconStyle}
        aria-hidden="true"
      >
        {icon}
      </span>
      <div className={styles.rowMain}>
        <p className={styles.rowTitle}>
          <span className={styles.rowTitleText} title={title}>
            {title}
          </span>
          {tag && <span className={styles.tag}>{tag}</span>}
          <UnsentMark recordId={recordId} />
        </p>
        {detail !== undefined && (
          <div className={styles.rowDetail} title={typeof detail === "string" ? detail : undefined}>
            {detail}
          </div>
        )}
      </div>
      <div className={styles.rowEnd}>
        <span className={styles.rowAmount} style={amountColor ? { color: amountColor } : undefined}>
          {amount}
        </span>
        <div className={styles.rowActions}>{children}</div>
      </div>
    </li>
  );
}

/** The delete button of a row: its symbol on screen, what it deletes for screen readers. */
export function DeleteButton({
  symbol,
  label,
  onClick,
}: {
  symbol: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.delete} aria-label={label} onClick={onClick}>
      {symbol}
    </button>
  );
}

/** The button that opens a row's record for correction: "Editar", named with the record. */
export function EditButton({
  label,
  onClick,
}: {
  label: string;
  onClick: (button: HTMLButtonElement) => void;
}) {
  return (
    <button
      type="button"
      className={styles.edit}
      aria-label={label}
      onClick={(event) => onClick(event.currentTarget)}
    >
      Editar
    </button>
  );
}

/** A section caption of a list ("Histórico", "Pendentes", "Pagas"). */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}
