import { useId, type ReactNode } from "react";
import { RECORD_TEXT_MAX_LENGTH } from "../../records";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import type { EntryForm } from "./useEntryForm";
import styles from "./entry.module.css";

interface EntryFormCardProps {
  /** The screen's form: the card shows only while it is open. */
  form: Pick<
    EntryForm<unknown>,
    "formId" | "open" | "saving" | "submit" | "editing" | "cancelEdit"
  >;
  title: string;
  /** The title while a record is being corrected. */
  editTitle: string;
  submitLabel: string;
  children: ReactNode;
}

/**
 * The entry form in its card, drawn while the form is open: a real form, so the browser's checks of
 * its fields (required, step) run before the submit handler; the button reads "Salvando..." and is
 * disabled while saving. While a record is corrected it carries the editing title, "Salvar
 * alteracoes" and "Cancelar".
 */
export function EntryFormCard({
  form,
  title,
  editTitle,
  submitLabel,
  children,
}: EntryFormCardProps) {
  const titleId = useId();
  const { formId, open, saving, submit, editing, cancelEdit } = form;
  if (!open) return null;
  const correcting = editing !== null;
  return (
    <Card className={styles.formCard}>
      <form id={formId} className={styles.form} aria-labelledby={titleId} onSubmit={submit}>
        <h2 id={titleId} className={styles.formTitle}>
          {correcting ? editTitle : title}
        </h2>
        {children}
        <button type="submit" className={styles.submit} disabled={saving}>
          {saving ? "Salvando..." : correcting ? "Salvar alterações" : submitLabel}
        </button>
        {correcting && (
          <button type="button" className={styles.cancel} onClick={cancelEdit}>
            Cancelar
          </button>
        )}
      </form>
    </Card>
  );
}

interface InputFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: "text" | "date";
  placeholder?: string;
  required?: boolean;
}

/** A labelled text or date input of an entry form; a text takes no more than a record field holds. */
export function InputField({
  label,
  value,
  onChange,
  type = "text",
  placeholder,
  required = false,
}: InputFieldProps) {
  return (
    <Field
      className={styles.field}
      label={label}
      type={type}
      value={value}
      placeholder={placeholder}
      required={required}
      maxLength={type === "text" ? RECORD_TEXT_MAX_LENGTH : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
