import { useEffect, useState } from "react";

/** Input types that open no keyboard and take no typing. */
const NOT_TYPED = new Set([
  "button",
  "checkbox",
  "radio",
  "submit",
  "reset",
  "range",
  "color",
  "file",
  "image",
]);

/** True for an element a person types into: a text-like input, a text area, an editable block. */
export function takesTyping(element: EventTarget | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Whether the focus is in a field that takes typing, followed as the focus moves. */
export function useTypingField(): boolean {
  const [typing, setTyping] = useState(() => takesTyping(document.activeElement));
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => setTyping(takesTyping(event.target));
    const onFocusOut = (event: FocusEvent) => setTyping(takesTyping(event.relatedTarget));
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
    };
  }, []);
  return typing;
}
