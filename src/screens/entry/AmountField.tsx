import { readTypedAmount } from "../../records/typedAmount";
import { formatNumber } from "../format";
import { Field } from "../ui/Field";
import styles from "./entry.module.css";

/**
 * The amount to save from what was typed in an amount field; throws the reader's message, which the
 * entry form shows in its error box, when the text is not an amount a record takes.
 */
export function amountToSave(typed: string): number {
  const read = readTypedAmount(typed);
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

/** How an amount shows in the field: "1.234,56", the form the reader takes back. */
export function amountText(amount: number): string {
  return formatNumber(amount, 2);
}

/**
 * The amount field of every entry form. A text field with the decimal keyboard: a number field would
 * refuse the thousands dot of "1.234,56" and show the browser's own messages. Once the field loses
 * the focus, an amount it can read is shown back in the pt-BR form.
 */
export function AmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <Field
      className={styles.field}
      label="Valor (R$)"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      placeholder="0,00"
      aria-required="true"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onBlur={() => {
        const read = readTypedAmount(value);
        if (read.ok) onChange(amountText(read.value));
      }}
    />
  );
}
