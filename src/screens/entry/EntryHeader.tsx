import type { RefObject } from "react";
import { ScreenHeader } from "../ui/ScreenHeader";
import styles from "./entry.module.css";

interface EntryHeaderProps {
  caption: string;
  title: string;
  open: boolean;
  onToggle: () => void;
  toggleRef?: RefObject<HTMLButtonElement | null>;
  /** The id of the form the toggle opens and closes. */
  formId: string;
}

/** The header of an entry screen: the shell's caption and title, and the toggle of its form. */
export function EntryHeader({
  caption,
  title,
  open,
  onToggle,
  toggleRef,
  formId,
}: EntryHeaderProps) {
  return (
    <div className={styles.header}>
      <ScreenHeader label={caption} title={title} />
      <button
        ref={toggleRef}
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-controls={open ? formId : undefined}
        onClick={onToggle}
      >
        {open ? "Fechar" : "+ Adicionar"}
      </button>
    </div>
  );
}
