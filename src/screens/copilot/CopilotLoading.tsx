import { Card } from "../ui/Card";
import { Spinner } from "../ui/Spinner";
import styles from "./CopilotScreen.module.css";

/**
 * The copilot's loading card: a spinner and "Analisando dados...". The screen reads the store as it
 * draws, so the card stands in only while the screen's own code is still loading (the fallback of
 * its lazily loaded route), the one wait before its first analysis.
 */
export function CopilotLoading() {
  return (
    <div className={styles.screen}>
      <Card>
        <div className={styles.loading} role="status">
          <Spinner size="large" />
          <p className={styles.muted}>Analisando dados...</p>
        </div>
      </Card>
    </div>
  );
}
