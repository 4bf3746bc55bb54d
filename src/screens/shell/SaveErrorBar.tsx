import { useEffect, useState } from "react";
import { SAVE_FAILED_MESSAGE, documentWriteRefused, subscribeToSaveErrors } from "../../store";
import { Button } from "../ui/Button";
import styles from "./UpdateBar.module.css";

/**
 * Says so over every screen when the device's storage refused a change after the screen showed
 * it: the change was taken back, and what was stored before is kept. Its code may arrive after the
 * first write: a refusal from before then shows at once.
 */
export function SaveErrorBar() {
  const [shown, setShown] = useState(documentWriteRefused);
  useEffect(() => subscribeToSaveErrors(() => setShown(true)), []);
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
