import { useSyncExternalStore } from "react";
import { Button } from "../ui/Button";
import { appUpdate, type AppUpdate } from "./serviceWorker";
import styles from "./UpdateBar.module.css";
import { useTypingField } from "./useTypingField";

/**
 * A small bar over every screen while a new build waits; "Atualizar" switches to it and reloads.
 * It floats over the bottom of the screen, where a field being typed in sits once the keyboard is
 * up, so it steps aside while the focus is in such a field and comes back when the focus leaves.
 */
export function UpdateBar({ update = appUpdate }: { update?: AppUpdate }) {
  const waiting = useSyncExternalStore(update.subscribe, update.waiting);
  const typing = useTypingField();
  if (!waiting || typing) return null;
  return (
    <aside className={styles.bar} aria-label="Atualização do app">
      <p className={styles.text} role="status">
        Nova versão disponível
      </p>
      <Button onClick={() => update.apply()}>Atualizar</Button>
    </aside>
  );
}
