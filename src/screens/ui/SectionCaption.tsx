import type { ReactNode } from "react";
import styles from "./SectionCaption.module.css";

interface SectionCaptionProps {
  /** Lets the section it heads name itself with aria-labelledby. */
  id: string;
  children: ReactNode;
}

/** The small cyan heading above a list of cards. */
export function SectionCaption({ id, children }: SectionCaptionProps) {
  return (
    <h2 id={id} className={styles.caption}>
      {children}
    </h2>
  );
}
