import { useEffect, useState } from "react";
import { SAVE_FAILED_EVENT, SAVE_FAILED_MESSAGE, documentWriteRefused } from "../../store";
import { Button } from "../ui/Button";
import styles from "./UpdateBar.module.css";

/**
 * Says so over every screen when the device's storage refused a change after the screen showed
 * it: the change was taken back, and what was stored before is kept. Its code may arrive after the
 * first write: a refusal from before then shows at once.
 */
export function SaveErrorBar() {
  const [shown, setShown] = useState(documentWriteRefused);
  useEffect(() => {
    const show = () => setShown(true);
    window.addEventListener(SAVE_FAILED_EVENT, show);
    return () => window.removeEventListener(SAVE_FAILED_EVENT, show);
  }, []);
  if (!shown) return null;
  return (
    <aside className={styles.bar} aria-label="Erro ao salvar">
      <p className={styles.text} role="alert">
        {SAVE_FAILED_MESSAGE} A última alteração foi desfeita.
      </p>
      <Button variant="ghost" onClick={() => setShown(false)}>
        Fechar
      </Button>
    </aside>
  );
}
