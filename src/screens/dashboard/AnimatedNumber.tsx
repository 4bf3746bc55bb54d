import { useEffect, useState } from "react";
import { formatCurrency, formatNumber } from "../format";
import { COUNT_DURATION_MS, countUpValue } from "./countUp";
import { useReducedMotion } from "./useReducedMotion";
import styles from "./DashboardScreen.module.css";

/** How the number is written: as currency, or a prefix followed by a number with fixed decimals. */
export type NumberForm =
  { kind: "currency" } | { kind: "number"; prefix: string; decimals: number };

function display(value: number, form: NumberForm): string {
  return form.kind === "currency"
    ? formatCurrency(value)
    : `${form.prefix}${formatNumber(value, form.decimals)}`;
}

interface AnimatedNumberProps {
  value: number;
  form: NumberForm;
}

/**
 * A figure that counts up from 0 to its value over one second, eased out, whenever it is first shown
 * or given a different value. With reduced motion it shows the value at once. Screen readers get the
 * final value only, not every frame.
 */
export function AnimatedNumber({ value, form }: AnimatedNumberProps) {
  const reduced = useReducedMotion();
  const [counted, setCounted] = useState({ target: value, shown: 0 });
  if (!Object.is(counted.target, value)) setCounted({ target: value, shown: 0 });

  useEffect(() => {
    if (reduced) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - start;
      setCounted({ target: value, shown: countUpValue(value, elapsed) });
      if (elapsed < COUNT_DURATION_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, reduced]);

  const shown = reduced ? value : counted.shown;
  return (
    <span className={styles.statValue}>
      <span aria-hidden="true">{display(shown, form)}</span>
      <span className={styles.visuallyHidden}>{display(value, form)}</span>
    </span>
  );
}
