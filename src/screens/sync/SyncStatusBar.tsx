import { useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import styles from "./SyncStatusBar.module.css";
import { EXPIRED_LINE, OFFLINE_LINE, UNEXPECTED_LINE, pendingLine } from "./texts";
import { useSyncStatus } from "./useSyncStatus";

/**
 * A quiet line under the header of an online sign-in: no connection, changes waiting to be sent,
 * or an expired session with the way to sign in again. Nothing when all is sent.
 */
export function SyncStatusBar() {
  const { connection, pending } = useSyncStatus();
  const controller = useSessionController();
  if (connection === "online" && pending === 0) return null;
  return (
    <div className={styles.bar} role="status">
      {connection === "offline" ? <p className={styles.line}>{OFFLINE_LINE}</p> : null}
      {connection === "unexpected" ? <p className={styles.line}>{UNEXPECTED_LINE}</p> : null}
      {connection === "expired" ? (
        <div className={styles.expired}>
          <p className={styles.line}>{EXPIRED_LINE}</p>
          <Button variant="ghost" onClick={() => controller.logout()}>
            Entrar de novo
          </Button>
        </div>
      ) : null}
      {pending > 0 ? <p className={styles.count}>{pendingLine(pending)}</p> : null}
    </div>
  );
}
