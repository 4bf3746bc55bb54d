import { useEffect, useState } from "react";
import { Button } from "../ui/Button";
import styles from "./DataCard.module.css";
import { markWarningShown, shouldShowWarning } from "./warningOnce";
import { NEAR_LIMIT_WARNING } from "../../data";

/**
 * The dashboard's warning about a nearly full browser storage, shown once per browser session: the
 * decision is taken when the dashboard opens and remembered as soon as the warning is on screen.
 */
export function StorageWarning() {
  const [visible, setVisible] = useState(shouldShowWarning);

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
