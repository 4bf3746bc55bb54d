import styles from "./ProgressBar.module.css";

interface ProgressBarProps {
  /** A percentage; the bar is filled between 0 and 100 of it. */
  progress: number;
  /** The colour the fill starts with before it runs into the brand blue. */
  color: string;
  label: string;
  /** Lets the fill slide to a new width instead of jumping. */
  animated?: boolean;
  className?: string;
}

/** A thin rounded bar filled up to a percentage, named for screen readers by its label. */
export function ProgressBar({ progress, color, label, animated, className }: ProgressBarProps) {
  const width = Math.min(Math.max(progress, 0), 100);
  return (
    <div
      className={[styles.bar, className].filter(Boolean).join(" ")}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(width)}
    >
      <div
        className={animated ? `${styles.fill} ${styles.animated}` : styles.fill}
        style={{ width: `${width}%`, background: `linear-gradient(90deg, ${color}, #0088FF)` }}
      />
    </div>
  );
}
