import type { Undo } from "./useUndo";
import styles from "./entry.module.css";

/**
 * "Registro excluído." or "Conta paga." with "Desfazer", over the tab bar, as a status. The polite live region around
 * it is always in the page, so that screen readers announce each deletion as its bar appears in it.
 */
export function UndoBar({ undo, onUndo }: { undo: Undo; onUndo: () => void }) {
  const { offer, hold } = undo;
  return (
    <div
      className={styles.undoRegion}
      aria-live="polite"
      onPointerEnter={() => hold(true)}
      onPointerLeave={() => hold(false)}
      onFocus={() => hold(true)}
      onBlur={() => hold(false)}
    >
      {offer && (
        <div key={offer.serial} className={styles.undoBar} role="status">
          <span>{offer.message}</span>
          <button type="button" className={styles.undoButton} onClick={onUndo}>
            Desfazer
          </button>
        </div>
      )}
    </div>
  );
}
