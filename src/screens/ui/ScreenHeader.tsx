import styles from "./ScreenHeader.module.css";

interface ScreenHeaderProps {
  /** The small, widely spaced label above the title. */
  label: string;
  title: string;
}

/** The heading at the top of a screen of the shell. */
export function ScreenHeader({ label, title }: ScreenHeaderProps) {
  return (
    <header className={styles.header}>
      <p className={styles.label}>{label}</p>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
