import {
  useId,
  useLayoutEffect,
  useRef,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import fieldStyles from "../ui/Field.module.css";
import type { EntryForm } from "./useEntryForm";
import styles from "./entry.module.css";

interface EntryFormCardProps {
  /** The screen's form: the card shows only while it is open. */
  form: Pick<EntryForm<unknown>, "formId" | "open" | "saving" | "submit">;
  title: string;
  submitLabel: string;
  children: ReactNode;
}

/**
 * The entry form in its card, drawn while the form is open: a real form, so the browser's checks of
 * its fields (required, step) run before the submit handler; the button reads "Salvando..." and is
 * disabled while saving.
 */
export function EntryFormCard({ form, title, submitLabel, children }: EntryFormCardProps) {
  const titleId = useId();
  const { formId, open, saving, submit } = form;
  if (!open) return null;
  return (
    <Card className={styles.formCard}>
      <form id={formId} className={styles.form} aria-labelledby={titleId} onSubmit={submit}>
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
  type?: "text" | "date";
  placeholder?: string;
  required?: boolean;
}

/** A labelled text or date input of an entry form. */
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
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * Brazilians write cents after a comma, but a number input whose browser runs in a locale with a
 * decimal point drops the comma as it is typed or pasted: "87,50" would silently become 8750. A
 * typed or pasted comma is therefore handed to the field as the point, which number inputs accept
 * in every locale.
 */
function insertWithDecimalPoint(text: string): boolean {
  return document.execCommand("insertText", false, text.replaceAll(",", "."));
}

function onAmountKeyDown(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key === "," && insertWithDecimalPoint(",")) event.preventDefault();
}

function onAmountPaste(event: ClipboardEvent<HTMLInputElement>) {
  const text = event.clipboardData.getData("text");
  if (text.includes(",") && insertWithDecimalPoint(text)) event.preventDefault();
}

/**
 * The amount field of every entry form: a number input in cents (step 0.01), required.
 *
 * React mirrors a controlled input's value into its `value` attribute, and the browser takes that
 * attribute as the base of the step check, so a controlled "1.005" would pass it. The input is
 * therefore left uncontrolled and given the form's value through its property only.
 */
export function AmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <div className={`${fieldStyles.field} ${styles.field}`}>
      <label htmlFor={id} className={fieldStyles.label}>
        Valor (R$)
      </label>
      <input
        ref={input}
        id={id}
        className={fieldStyles.input}
        type="number"
        step="0.01"
        inputMode="decimal"
        placeholder="0.00"
        required
        onKeyDown={onAmountKeyDown}
        onPaste={onAmountPaste}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
