import { useEffect, useState } from "react";
import { Button } from "../ui/Button";
import styles from "./DataCard.module.css";
import { markWarningShown, shouldShowWarning, warningShown } from "./warningOnce";
import { NEAR_LIMIT_WARNING, estimateStorage } from "../../data";
import { storeLocation, subscribeToStore } from "../../store";

/**
 * The dashboard's warning about a nearly full browser storage, shown once per browser session: the
 * decision is taken when the dashboard opens and remembered as soon as the warning is on screen.
 */
export function StorageWarning() {
  const [visible, setVisible] = useState(shouldShowWarning);

  // In the database, the browser's estimate against its quota decides: it comes back a moment
  // later, and is asked again after each change while the dashboard is open.
  useEffect(() => {
    if (storeLocation() !== "indexeddb") return;
    let current = true;
    const check = () => {
      if (warningShown()) return;
      void estimateStorage()
        .then((usage) => {
          if (current && usage?.nearLimit && !warningShown()) setVisible(true);
        })
        .catch(() => undefined);
    };
    check();
    const stop = subscribeToStore(check);
    return () => {
      current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (visible) markWarningShown();
  }, [visible]);

  if (!visible) return null;
  return (
    <div className={`${styles.warning} ${styles.warningRow}`} role="status">
      <p>{NEAR_LIMIT_WARNING}</p>
      <Button variant="link" onClick={() => setVisible(false)}>
        Fechar aviso
      </Button>
    </div>
  );
}
