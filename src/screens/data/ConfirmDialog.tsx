import { useEffect, useId, useRef } from "react";
import type { ReactNode, RefObject } from "react";
import { createPortal } from "react-dom";
import { Button } from "../ui/Button";
import styles from "./DataCard.module.css";

interface ConfirmDialogProps {
  title: string;
  children: ReactNode;
  confirmLabel: string;
  /** The safe answer's label; "Cancelar" unless given. */
  cancelLabel?: string;
  /** "danger" (the default) for an answer that replaces or removes something. */
  confirmVariant?: "danger" | "primary";
  onConfirm: () => void;
  onCancel: () => void;
  /** A second answer, between the safe one and the confirmation. */
  extraAction?: { label: string; onClick: () => void };
  /**
   * Where focus goes when the dialog closes; by default the element that had it when it opened
   * (which is not the opening control when that control was disabled meanwhile).
   */
  returnFocusTo?: RefObject<HTMLElement | null>;
}

/**
 * A modal question in the page: focus moves to "Cancelar" (the safe answer) when it opens, Tab stays
 * inside it, Escape cancels, and focus goes back to where it was when it closes. It is drawn at the
 * end of the page's body: inside a card, whose backdrop blur makes it the box of fixed elements, the
 * shade would cover that card alone.
 */
export function ConfirmDialog({
  title,
  children,
  confirmLabel,
  cancelLabel = "Cancelar",
  confirmVariant = "danger",
  onConfirm,
  onCancel,
  extraAction,
  returnFocusTo,
}: ConfirmDialogProps) {
  const titleId = useId();
  const bodyId = useId();
  const dialog = useRef<HTMLDivElement>(null);

  const cancelRef = useRef(onCancel);
  useEffect(() => {
    cancelRef.current = onCancel;
  });

  useEffect(() => {
    const returnTarget = returnFocusTo;
    const before = document.activeElement;
    dialog.current?.querySelector<HTMLElement>("[data-cancel]")?.focus();
    function onKeyDown(event: KeyboardEvent) {
      if (event.key === "Escape") {
        event.preventDefault();
        cancelRef.current();
        return;
      }
      if (event.key !== "Tab" || !dialog.current) return;
      const buttons = Array.from(
        dialog.current.querySelectorAll<HTMLElement>("button:not(:disabled)"),
      );
      const first = buttons[0];
      const last = buttons[buttons.length - 1];
      const inside = dialog.current.contains(document.activeElement);
      if (event.shiftKey && (!inside || document.activeElement === first)) {
        event.preventDefault();
        last?.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first?.focus();
      }
    }
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      const target = returnTarget?.current ?? before;
      if (target instanceof HTMLElement && target.isConnected) target.focus();
    };
  }, [returnFocusTo]);

  return createPortal(
    <div className={styles.backdrop}>
      <div
        ref={dialog}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {title}
        </h2>
        <div id={bodyId}>{children}</div>
        <div className={styles.dialogActions}>
          <Button data-cancel variant="ghost" onClick={onCancel}>
            {cancelLabel}
          </Button>
          {extraAction && (
            <Button variant="ghost" onClick={extraAction.onClick}>
              {extraAction.label}
            </Button>
          )}
          <Button variant={confirmVariant} onClick={onConfirm}>
            {confirmLabel}
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
