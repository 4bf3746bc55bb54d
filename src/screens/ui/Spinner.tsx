import styles from "./Spinner.module.css";

interface SpinnerProps {
  size?: "small" | "large";
  /** Read out to screen readers; a spinner inside a labelled button needs none. */
  label?: string;
}

/** A turning ring with a gap, in the light blue of the brand. */
export function Spinner({ size = "small", label }: SpinnerProps) {
  const className = `${styles.ring} ${size === "large" ? styles.large : styles.small}`;
  if (label) return <span className={className} role="status" aria-label={label} />;
  return <span className={className} aria-hidden="true" />;
}
