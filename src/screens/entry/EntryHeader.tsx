import { ScreenHeader } from "../ui/ScreenHeader";
import type { EntryForm } from "./useEntryForm";
import styles from "./entry.module.css";

interface EntryHeaderProps {
  caption: string;
  title: string;
  /** The screen's form, which the toggle opens and closes. */
  form: Pick<EntryForm<unknown>, "formId" | "open" | "toggle" | "toggleRef">;
}

/** The header of an entry screen: the shell's caption and title, and the toggle of its form. */
export function EntryHeader({ caption, title, form }: EntryHeaderProps) {
  const { formId, open, toggle, toggleRef } = form;
  return (
    <div className={styles.header}>
      <ScreenHeader label={caption} title={title} />
      <button
        ref={toggleRef}
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-controls={open ? formId : undefined}
        onClick={toggle}
      >
        {open ? "Fechar" : "+ Adicionar"}
      </button>
    </div>
  );
}
