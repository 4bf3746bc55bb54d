import { useLayoutEffect, useRef, type MouseEvent, type RefObject } from "react";

interface PressedSpot {
  /** The row's place in the list. */
  row: number;
  /** The pressed button's place among the row's buttons. */
  button: number;
}

function rowButtons(row: Element | undefined): HTMLButtonElement[] {
  return row ? [...row.querySelectorAll("button")] : [];
}

/**
 * Deleting or paying a row removes the pressed button with its row, and the browser then drops the
 * focus to the page itself: a keyboard user would start again from the top. When a change of the
 * list follows a press on a row's button and nothing holds the focus, it goes to the same button of
 * the row that took the removed one's place (the new last row at the end of the list), else to the
 * section. The focus is never taken from where it stands.
 */
export function useKeptRowFocus(section: RefObject<HTMLElement | null>, listChange: unknown) {
  const pressed = useRef<PressedSpot | null>(null);

  useLayoutEffect(() => {
    const spot = pressed.current;
    pressed.current = null;
    const root = section.current;
    if (!spot || !root) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    const rows = [...root.querySelectorAll("li")];
    const buttons = rowButtons(rows[Math.min(spot.row, rows.length - 1)]);
    const target = buttons[Math.min(spot.button, buttons.length - 1)] ?? root;
    target.focus();
  }, [section, listChange]);

  /** Notes which row's button was pressed; a click anywhere else in the section notes nothing. */
  return function onClickCapture(event: MouseEvent<HTMLElement>) {
    const root = section.current;
    const target = event.target instanceof Element ? event.target.closest("button") : null;
    const row = target?.closest("li");
    if (!root || !target || !row) return;
    pressed.current = {
      row: [...root.querySelectorAll("li")].indexOf(row),
      button: rowButtons(row).indexOf(target),
    };
  };
}
