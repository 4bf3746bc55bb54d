/*
 * Renders a labelled native select whose choice is held by the parent: a pick is reported through
 * onChange and shows once the parent passes the new value back.
 */
import { useId } from "react";
import styles from "./Field.module.css";

export interface SelectOption {
  /**
   * Also the option's React key, so it must be unique within one list.
   */
  value: string;
  label: string;
}

interface SelectFieldProps {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  className?: string;
}

/** A labelled list to pick one option from, styled like the text fields. */
export function SelectField({ label, value, options, onChange, className }: SelectFieldProps) {
  // Unique to each instance, so several of these fields on one screen keep their labels tied to
  // their own lists.
  const id = useId();
  return (
    <div className={[styles.field, className].filter(Boolean).join(" ")}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={styles.input}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
