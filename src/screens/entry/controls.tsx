import { useId, type CSSProperties } from "react";
import type { ProfileKey, RecurringPeriod } from "../../store/types";
import styles from "./entry.module.css";

export interface Choice {
  value: string;
  label: string;
  icon?: string;
  /** The colour the chosen button is highlighted in. */
  color?: string;
}

interface ChoiceGroupProps {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  /** "row": buttons side by side; "grid": icon above label; "chips": icon, a space and the label. */
  layout?: "row" | "grid" | "chips";
}

const LAYOUT_CLASSES = {
  row: styles.choicesRow,
  grid: styles.choicesGrid,
  chips: styles.choicesChips,
};

/** A set of option buttons; the chosen one is pressed (aria-pressed) and highlighted. */
export function ChoiceGroup({ label, choices, value, onChange, layout = "row" }: ChoiceGroupProps) {
  const labelId = useId();
  return (
    <div className={styles.field} role="group" aria-labelledby={labelId}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div className={LAYOUT_CLASSES[layout]}>
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            className={styles.choice}
            aria-pressed={choice.value === value}
            style={choice.color ? ({ "--choice-color": choice.color } as CSSProperties) : undefined}
            onClick={() => onChange(choice.value)}
          >
            {choice.icon && (
              <span className={styles.choiceIcon} aria-hidden="true">
                {choice.icon}
              </span>
            )}
            {layout === "chips" && choice.icon ? " " : null}
            <span>{choice.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

interface SwitchProps {
  label: string;
  hint: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch with its title and a hint under it. */
export function Switch({ label, hint, checked, onChange }: SwitchProps) {
  const labelId = useId();
  const hintId = useId();
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchText}>
        <span id={labelId} className={styles.switchLabel}>
          {label}
        </span>
        <p id={hintId} className={styles.hint}>
          {hint}
        </p>
      </div>
      <button
        type="button"
        role="switch"
        className={styles.switch}
        aria-checked={checked}
        aria-labelledby={labelId}
        aria-describedby={hintId}
        onClick={() => onChange(!checked)}
      >
        <span className={styles.knob} aria-hidden="true" />
      </button>
    </div>
  );
}

const PERIOD_CHOICES: readonly Choice[] = [
  { value: "monthly", label: "Mensal" },
  { value: "weekly", label: "Semanal" },
];

interface RecurringFieldsProps {
  profile: ProfileKey;
  label: string;
  hint: string;
  /** Shown for the personal profile in place of the period buttons: its bills are always monthly. */
  personalNote: string;
  recurring: boolean;
  period: RecurringPeriod;
  onRecurringChange: (recurring: boolean) => void;
  onPeriodChange: (period: RecurringPeriod) => void;
}

/** The recurring switch and, while it is on, the driver's period buttons or the personal note. */
export function RecurringFields({
  profile,
  label,
  hint,
  personalNote,
  recurring,
  period,
  onRecurringChange,
  onPeriodChange,
}: RecurringFieldsProps) {
  return (
    <>
      <Switch label={label} hint={hint} checked={recurring} onChange={onRecurringChange} />
      {recurring &&
        (profile === "personal" ? (
          <p className={styles.note}>{personalNote}</p>
        ) : (
          <ChoiceGroup
            label="Periodicidade"
            choices={PERIOD_CHOICES}
            value={period}
            onChange={(value) => onPeriodChange(value === "weekly" ? "weekly" : "monthly")}
          />
        ))}
    </>
  );
}
