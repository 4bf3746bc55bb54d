import { useSyncExternalStore } from "react";
import { Button } from "../ui/Button";
import { appUpdate, type AppUpdate } from "./serviceWorker";
import styles from "./UpdateBar.module.css";

/** A small bar over every screen while a new build waits; "Atualizar" switches to it and reloads. */
export function UpdateBar({ update = appUpdate }: { update?: AppUpdate }) {
  const waiting = useSyncExternalStore(update.subscribe, update.waiting);
  if (!waiting) return null;
  return (
    <aside className={styles.bar} aria-label="Atualização do app">
      <p className={styles.text} role="status">
        Nova versão disponível
      </p>
      <Button onClick={() => update.apply()}>Atualizar</Button>
    </aside>
  );
}
