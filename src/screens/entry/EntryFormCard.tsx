import { useId, type FormEvent, type ReactNode } from "react";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import styles from "./entry.module.css";

interface EntryFormCardProps {
  id: string;
  title: string;
  submitLabel: string;
  saving: boolean;
  onSubmit: (event: FormEvent<HTMLFormElement>) => unknown;
  children: ReactNode;
}

/**
 * The entry form in its card: a real form, so the browser's checks of its fields (required, step)
 * run before the submit handler; the button reads "Salvando..." and is disabled while saving.
 */
export function EntryFormCard({
  id,
  title,
  submitLabel,
  saving,
  onSubmit,
  children,
}: EntryFormCardProps) {
  const titleId = useId();
  return (
    <Card className={styles.formCard}>
      <form id={id} className={styles.form} aria-labelledby={titleId} onSubmit={onSubmit}>
        <h2 id={titleId} className={styles.formTitle}>
          {title}
        </h2>
        {children}
        <button type="submit" className={styles.submit} disabled={saving}>
          {saving ? "Salvando..." : submitLabel}
        </button>
      </form>
    </Card>
  );
}

interface InputFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: "text" | "number" | "date";
  placeholder?: string;
  required?: boolean;
}

/** A labelled input of an entry form; number inputs take cents (step 0.01). */
export function InputField({
  label,
  value,
  onChange,
  type = "text",
  placeholder,
  required = false,
}: InputFieldProps) {
  const number = type === "number";
  return (
    <Field
      className={styles.field}
      label={label}
      type={type}
      value={value}
      placeholder={placeholder}
      required={required}
      step={number ? "0.01" : undefined}
      inputMode={number ? "decimal" : undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The amount field of every entry form. */
export function AmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <InputField
      label="Valor (R$)"
      type="number"
      placeholder="0.00"
      required
      value={value}
      onChange={onChange}
    />
  );
}
