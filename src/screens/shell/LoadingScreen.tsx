import { Spinner } from "../ui/Spinner";
import styles from "./LoadingScreen.module.css";

/** Shown while the session is restored at start-up: a turning ring and "Carregando...". */
export function LoadingScreen() {
  return (
    <main className={styles.screen} aria-busy="true">
      <span className={`${styles.glow} ${styles.blue}`} aria-hidden="true" />
      <span className={`${styles.glow} ${styles.amber}`} aria-hidden="true" />
      <Spinner size="large" />
      <p className={styles.text}>Carregando...</p>
    </main>
  );
}
