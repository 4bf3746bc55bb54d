/*
 * Edits the weekly goal and the working days as a draft in component state, and writes them to the
 * store only when the form is submitted. The draft is filled from the stored plan once, on
 * mounting; later store changes reach only the "atual" figure in the label. submit checks the
 * amount, then the days, and saves both together or neither.
 */
import { useState, type FormEvent } from "react";
import { getWeekPlan, setWeekPlan } from "../../records";
import { readTypedAmount } from "../../records/typedAmount";
import { formatCurrency } from "../format";
import { useStoreRead } from "../useStoreRead";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import entry from "../entry/entry.module.css";
import styles from "./SettingsScreen.module.css";

/** The week's days, Monday first, as `Date.getDay` numbers them. */
const WEEKDAYS = [
  { day: 1, label: "Seg", name: "Segunda-feira" },
  { day: 2, label: "Ter", name: "Terça-feira" },
  { day: 3, label: "Qua", name: "Quarta-feira" },
  { day: 4, label: "Qui", name: "Quinta-feira" },
  { day: 5, label: "Sex", name: "Sexta-feira" },
  { day: 6, label: "Sáb", name: "Sábado" },
  { day: 0, label: "Dom", name: "Domingo" },
];

const NO_DAY = "Escolha pelo menos um dia de trabalho.";

/** The driver's weekly goal and the days of the week worked, kept on this device. */
export function WeekPlanCard() {
  const stored = useStoreRead(getWeekPlan);
  // A stored 1800.5 starts as "1800,5", with the decimal comma readTypedAmount expects. A goal of
  // 0 starts as an empty field, which submit turns back into 0.
  const [goal, setGoal] = useState(() =>
    stored.weekly_goal > 0 ? String(stored.weekly_goal).replace(".", ",") : "",
  );
  // Copied, so that the draft is an array of its own and not the one the store handed out.
  const [days, setDays] = useState<number[]>(() => [...stored.working_days]);
  const [error, setError] = useState("");
  const [saved, setSaved] = useState(false);

  // Builds a new array each time, since React would not redraw for one changed in place. An added
  // day goes to the end: from [1,2,3,4,5,6], taking off 6 and adding 0 leaves [1,2,3,4,5,0].
  const toggle = (day: number) => {
    // The draft no longer matches what was saved, so the success box goes away.
    setSaved(false);
    setDays((before) =>
      before.includes(day) ? before.filter((kept) => kept !== day) : [...before, day],
    );
  };

  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setSaved(false);
    // An empty or blank field means no goal and skips the amount reader; "1.800,00" is read as
    // 1800. The `as const` keeps `ok` a literal, so that the check below narrows the type to the
    // branch with a message.
    const amount = goal.trim() === "" ? { ok: true as const, value: 0 } : readTypedAmount(goal);
    // The amount comes first, so when both parts are wrong only its message is shown. Either
    // return leaves the stored plan as it was.
    if (!amount.ok) return setError(amount.message);
    if (days.length === 0) return setError(NO_DAY);
    // Clears an earlier refusal, so that the red and green boxes are not shown together. The
    // success box is switched on only after the write has returned.
    setError("");
    setWeekPlan(amount.value, days);
    setSaved(true);
  }

  // noValidate turns off the browser's own checks, so refusals come from submit and appear in the
  // red box. Each day button has its full name as its label because only the short one is visible.
  return (
    <Card glow="purple" label="Meta semanal">
      <h2 className={styles.cardTitle}>Meta semanal</h2>
      <form onSubmit={submit} noValidate>
        <SuccessBox message={saved ? "Meta semanal salva." : ""} />
        <ErrorBox message={error} />
        <Field
          label={
            <>
              Meta semanal (R$){" "}
              <span className={styles.currentCyan}>
                atual: {stored.weekly_goal > 0 ? formatCurrency(stored.weekly_goal) : "sem meta"}
              </span>
            </>
          }
          hint="Quanto você quer lucrar de segunda a domingo. Deixe vazio para não usar."
          inputMode="decimal"
          placeholder="Ex: 1.800,00"
          value={goal}
          onChange={(event) => {
            setSaved(false);
            setGoal(event.target.value);
          }}
        />
        <div className={entry.field} role="group" aria-label="Dias de trabalho">
          <span className={entry.label}>Dias de trabalho</span>
          <div className={entry.choicesChips}>
            {WEEKDAYS.map(({ day, label, name }) => (
              <button
                key={day}
                type="button"
                className={entry.choice}
                aria-label={name}
                aria-pressed={days.includes(day)}
                onClick={() => toggle(day)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <Button type="submit" className={styles.wide}>
          Salvar meta semanal
        </Button>
      </form>
    </Card>
  );
}
