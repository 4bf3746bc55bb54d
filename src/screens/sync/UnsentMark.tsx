import styles from "./UnsentMark.module.css";
import { useSyncStatus } from "./useSyncStatus";

export const UNSENT_LABEL = "Não enviado";

/**
 * The mark of a record whose creation or correction the server refused: it stays on this device
 * until it is sent again or discarded in Ajustes. Nothing for any other record.
 */
export function UnsentMark({ recordId }: { recordId: string }) {
  const { unsent } = useSyncStatus();
  if (!unsent.has(recordId)) return null;
  return <span className={styles.mark}>{UNSENT_LABEL}</span>;
}
