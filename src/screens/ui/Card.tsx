import type { ReactNode } from "react";
import styles from "./Card.module.css";

export type CardGlow = "cyan" | "green" | "red" | "purple";

interface CardProps {
  glow?: CardGlow;
  /** Makes the whole card one button. */
  onClick?: () => void;
  className?: string;
  children: ReactNode;
  /** An accessible name for the card's region or button. */
  label?: string;
}

/** The one container of every screen: a rounded translucent panel with an optional glow. */
export function Card({ glow, onClick, className, children, label }: CardProps) {
  const classes = [styles.card, glow ? styles[glow] : "", onClick ? styles.action : "", className]
    .filter(Boolean)
    .join(" ");
  if (onClick) {
    return (
      <button type="button" className={classes} onClick={onClick} aria-label={label}>
        {children}
      </button>
    );
  }
  return (
    <section className={classes} aria-label={label}>
      {children}
    </section>
  );
}

/** The heading of a card, in the display font above the card's content. */
export function CardTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}
