/*
 * Edits a daily and a monthly goal as text fields and shows a forecast of working days computed
 * from what is currently typed. Stored goals arrive as a prop, are turned into field texts, and go
 * back through a reader to the records on submit. A new goals object replaces the field contents
 * during render, whereas typing changes only local state. Both goals are saved in one call, so
 * they are either both accepted or both left unsaved by the form's own check.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { presetFor, setGoals } from "../../records";
import type { Goals, ProfileKey } from "../../store/types";
import { formatCurrency } from "../format";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { errorMessage } from "../ui/errorMessage";
import { Field } from "../ui/Field";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import {
  forecastDays,
  forecastLine,
  goalOf,
  holdsValue,
  readGoal,
  storedField,
  type GoalField,
} from "./forecast";
import styles from "./SettingsScreen.module.css";

const SUCCESS_MS = 2500;

interface GoalCardProps {
  profile: ProfileKey;
  /** The stored goals; a new object after every store notification resets both fields. */
  goals: Goals;
}

/** Edits the driver's daily and monthly goals, with a live forecast of the days to work. */
export function GoalCard({ profile, goals }: GoalCardProps) {
  const preset = presetFor(profile);
  // The goals object the fields were last filled from. It is compared by identity, so a new object
  // with equal numbers also resets the fields.
  const [shownGoals, setShownGoals] = useState(goals);
  // The goals shown as "atual" beside the labels; kept apart from the fields, so typing does not
  // alter them.
  const [current, setCurrent] = useState(goals);
  const [daily, setDaily] = useState(() => storedField(goals.daily_goal));
  const [monthly, setMonthly] = useState(() => storedField(goals.monthly_goal));
  const [error, setError] = useState("");
  const [success, setSuccess] = useState(false);
  const [busy, setBusy] = useState(false);
  const timers = useRef<number[]>([]);

  // Every store notification re-reads the goals: the fields then show the stored numbers again.
  if (shownGoals !== goals) {
    // Setting state during render makes React render again at once, before the old texts reach the
    // screen. This call is what ends the repetition: without it the condition would stay true on
    // each pass.
    setShownGoals(goals);
    setCurrent(goals);
    setDaily(storedField(goals.daily_goal));
    setMonthly(storedField(goals.monthly_goal));
  }

  useEffect(() => {
    // Submit pushes into this same array, so timers started after mounting are cleared too.
    // Assigning a new array to the ref would leave the cleanup holding the old one.
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);

  // Builds the change handler for either field; typed text is marked as edited, unlike text filled
  // in from the store.
  function edit(set: (field: GoalField) => void) {
    return (text: string) => set({ text, edited: true });
  }

  /** Like the amount fields, a goal the field can read is shown back in the pt-BR form. */
  function shownBack(field: GoalField, set: (field: GoalField) => void) {
    // Runs when the field loses focus. Text that gives no goal is left untouched for the user to
    // correct, and the edited mark is kept either way.
    const goal = goalOf(field);
    if (goal !== null) set({ ...field, text: storedField(goal).text });
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    // Both fields are read before anything is written, so one bad value stops the whole save.
    const dailyRead = readGoal(daily.text);
    const monthlyRead = readGoal(monthly.text);
    if (!dailyRead.ok || !monthlyRead.ok) {
      // The daily field is reported first when both are refused. The empty string is there for the
      // type checker: with the daily goal readable, the monthly one must be the refused one to get
      // here.
      const [name, refused] = !dailyRead.ok
        ? ["Meta diária", dailyRead.message]
        : ["Meta mensal", monthlyRead.ok ? "" : monthlyRead.message];
      setError(`${name}: ${refused}`);
      return;
    }
    setBusy(true);
    try {
      const saved = setGoals(dailyRead.value, monthlyRead.value);
      // Uses what the records returned rather than the typed values, so "atual" shows the goals as
      // saved.
      setCurrent(saved);
      setSuccess(true);
      timers.current.push(window.setTimeout(() => setSuccess(false), SUCCESS_MS));
    } catch (failure) {
      setError(errorMessage(failure, "Erro ao salvar."));
    } finally {
      setBusy(false);
    }
  }

  // The forecast needs both numbers, so it disappears while either field holds no value.
  const showForecast = holdsValue(daily) && holdsValue(monthly);
  return (
    <Card glow="cyan" label="Editar metas">
      <h2 className={styles.cardTitle}>Editar metas</h2>
      <form onSubmit={submit}>
        <SuccessBox message={success ? "Metas salvas com sucesso!" : ""} />
        <ErrorBox message={error} />
        <Field
          label={
            <>
              Meta diária (R$){" "}
              <span className={styles.currentGreen}>
                atual: {formatCurrency(current.daily_goal)}
              </span>
            </>
          }
          hint={preset.goalHint}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="Ex: 300"
          aria-required="true"
          value={daily.text}
          onChange={(event) => edit(setDaily)(event.target.value)}
          onBlur={() => shownBack(daily, setDaily)}
        />
        <Field
          label={
            <>
              Meta mensal (R$){" "}
              <span className={styles.currentCyan}>
                atual: {formatCurrency(current.monthly_goal)}
              </span>
            </>
          }
          hint={preset.monthGoalHint}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="Ex: 6000"
          aria-required="true"
          value={monthly.text}
          onChange={(event) => edit(setMonthly)(event.target.value)}
          onBlur={() => shownBack(monthly, setMonthly)}
        />
        {showForecast && (
          <div className={styles.forecast} aria-live="polite">
            <p className={styles.forecastLabel}>Previsão de dias trabalhados:</p>
            <p className={styles.forecastValue}>
              {forecastLine(forecastDays(goalOf(daily) ?? 0, goalOf(monthly) ?? 0))}
            </p>
          </div>
        )}
        <Button type="submit" className={styles.wide} disabled={busy}>
          {busy ? "Salvando..." : "Salvar metas"}
        </Button>
      </form>
    </Card>
  );
}
