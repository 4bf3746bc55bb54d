import type { InputHTMLAttributes, ReactNode } from "react";
import { useId } from "react";
import styles from "./Field.module.css";

interface FieldProps extends InputHTMLAttributes<HTMLInputElement> {
  /** The visible label; without one the placeholder names the field for screen readers. */
  label?: ReactNode;
  /** A short line under the field. */
  hint?: string;
}

/** A labelled input of a form, styled for the dark theme. */
export function Field({ label, hint, className, ...input }: FieldProps) {
  const id = useId();
  const hintId = hint ? `${id}-hint` : undefined;
  return (
    <div className={[styles.field, className].filter(Boolean).join(" ")}>
      {label ? (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      ) : null}
      <input
        id={id}
        className={styles.input}
        aria-label={label ? undefined : input.placeholder}
        aria-describedby={hintId}
        {...input}
      />
      {hint ? (
        <p id={hintId} className={styles.hint}>
          {hint}
        </p>
      ) : null}
    </div>
  );
}
