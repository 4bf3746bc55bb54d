/*
 * Records, corrects and shows one day's work, and lists the days that the screen's month and
 * search select. The form keeps everything as typed text; on submit `parse` turns it into a
 * record's input or a message, and the card then edits, adds or first asks whether to add to an
 * existing day. The date in the form also decides which stored day the closed card shows. Store
 * reads go through `useStoreRead`, while deletion is left to the parent.
 */
import { useCallback, useMemo, useState, type FormEvent } from "react";
import { addWorkday, editWorkday, listWorkdays, workdayOn, type WorkdayInput } from "../../records";
import { kmFromOdometer, readHours, readKm, readMeasure } from "../../records/workReadings";
import { todayKey } from "../../store";
import type { WorkdayRecord } from "../../store/types";
import {
  browseRecords,
  indexFor,
  NO_FILTERS,
  searchTerms,
  type MonthChoice,
} from "../entry/browse";
import { WORKDAY_FIELDS } from "../entry/browseFields";
import { workdayLine } from "../entry/rowDisplay";
import { ConfirmDialog } from "../data/ConfirmDialog";
import { Switch } from "../entry/controls";
import { InputField } from "../entry/EntryFormCard";
import styles from "../entry/entry.module.css";
import { formatDate, formatHours, formatMonthLabel } from "../format";
import { useStoreRead } from "../useStoreRead";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ErrorBox } from "../ui/MessageBox";

/**
 * Shown when neither measure was given; either one alone is enough to save a day.
 */
const NOTHING_TYPED = "Informe as horas online ou os km rodados.";

/**
 * The measures stay as raw text until submit, so a half-typed value is never rejected or
 * rewritten. Both ways of giving the km live side by side: flipping the switch keeps the other
 * way's text, and `useOdometer` decides which is read.
 */
interface WorkdayForm {
  date: string;
  hours: string;
  km: string;
  useOdometer: boolean;
  start: string;
  end: string;
}

/**
 * Takes the date as a parameter because `close` blanks the measures but stays on the same day.
 */
const emptyForm = (date: string): WorkdayForm => ({
  date,
  hours: "",
  km: "",
  useOdometer: false,
  start: "",
  end: "",
});

/**
 * Writes a number with the decimal comma and no thousands dot: 182.5 becomes "182,5", 45210 stays
 * "45210" and a missing value becomes an empty field.
 */
const decimalText = (value: number | undefined) =>
  value === undefined ? "" : String(value).replace(".", ",");

/**
 * Turns a stored day back into form text, the reverse of `parse`: 8 hours become "8h".
 */
function formOf(day: WorkdayRecord): WorkdayForm {
  // Odometer mode needs both readings. A day with only one of them opens with its km as typed
  // text.
  const useOdometer = day.odometer_start !== undefined && day.odometer_end !== undefined;
  return {
    date: day.date,
    hours: day.hours === undefined ? "" : formatHours(day.hours),
    km: useOdometer ? "" : decimalText(day.km),
    useOdometer,
    start: decimalText(day.odometer_start),
    end: decimalText(day.odometer_end),
  };
}

/**
 * A failure has the same shape as a failed reading, so `parse` can return a reader's result
 * unchanged.
 */
type Parsed =
  { ok: true; input: Parameters<typeof addWorkday>[0] } | { ok: false; message: string };

/** What the form asks to save, or why it cannot be saved. */
function parse(form: WorkdayForm): Parsed {
  // Null means "not typed", which is different from a failed reading: a blank field is fine as
  // long as the other measure is there.
  const hours = form.hours.trim() === "" ? null : readHours(form.hours);
  // Hours are checked before km, so when both are wrong the message is about the hours.
  if (hours && !hours.ok) return hours;
  let km = null;
  let odometer = {};
  // Only the visible way of giving the km is read; text left behind in the hidden fields is
  // ignored.
  if (form.useOdometer) {
    km = kmFromOdometer(form.start, form.end);
    // The readings are saved beside the km they yield, so that a later edit can open in odometer
    // mode: "45.210" and "45.392" give 182 km and the numbers 45210 and 45392.
    odometer = { odometer_start: readMeasure(form.start), odometer_end: readMeasure(form.end) };
  } else if (form.km.trim() !== "") km = readKm(form.km);
  if (km && !km.ok) return km;
  // From here on, each measure is either null or read successfully.
  if (!hours && !km) return { ok: false, message: NOTHING_TYPED };
  // A measure that was not typed goes out as undefined. The odometer keys are present only in
  // odometer mode.
  return {
    ok: true,
    input: { date: form.date, hours: hours?.value, km: km?.value, ...odometer },
  };
}

interface WorkdayCardProps {
  /** Deletes the day's record, offering to undo it. */
  onDelete: (id: string) => void;
  /** The month the screen's month bar shows; its days of work are listed under the card. */
  month?: MonthChoice;
  /** The screen's search as typed: the days of work it finds are listed under the card. */
  search?: string;
}

/**
 * Defined once outside the component, so `useStoreRead` gets the same function on every render, as
 * `useCallback` ensures for `readDay`.
 */
const readWorkdays = () => listWorkdays();

/** The sum of one measure over the days; undefined when none of them has it. */
function sumOf(days: readonly WorkdayRecord[], read: (day: WorkdayRecord) => number | undefined) {
  // A day without the measure counts as 0. A total of 0 becomes undefined, which lets the summary
  // line leave that measure out.
  return days.reduce((total, day) => total + (read(day) ?? 0), 0) || undefined;
}

/**
 * The days of work the screen's month bar and search show, in date order, with their sums: the
 * month's days, narrowed by the search when there is one; in "Recentes", the days the search
 * finds, and nothing without a search or a day found.
 */
function ShownDays({ month, search }: { month: MonthChoice; search: string }) {
  const all = useStoreRead(readWorkdays);
  // Judged by the search terms and not by the raw text, so text that yields no terms counts as no
  // search.
  const searching = searchTerms(search).length > 0;
  // The result is spread into a new array because `reverse` works in place and would otherwise
  // reorder the array that `browseRecords` returned.
  const days = useMemo(
    () =>
      [
        ...browseRecords(indexFor(all, WORKDAY_FIELDS), month, { ...NO_FILTERS, text: search })
          .shown,
      ].reverse(),
    [all, month, search],
  );
  // Past this line, "recent" occurs only with a search that found something. That is why the texts
  // below can say "neste mês" and why `formatMonthLabel` gets a real month.
  if (month === "recent" && (!searching || days.length === 0)) return null;
  if (days.length === 0) {
    return (
      <p className={styles.note}>
        {searching
          ? "Nenhuma jornada encontrada neste mês."
          : "Nenhuma jornada registrada neste mês."}
      </p>
    );
  }
  // Shaped like a day's measures, so `workdayLine` formats the sums as it does a single day: 7.5
  // and 6 hours with 120 km give "13h30 online · 120 km".
  const totals = { hours: sumOf(days, (day) => day.hours), km: sumOf(days, (day) => day.km) };
  return (
    <>
      <ul
        className={styles.workdayList}
        aria-label={searching ? "Jornadas encontradas" : `Jornadas de ${formatMonthLabel(month)}`}
      >
        {days.map((day) => (
          <li key={day.id}>
            {formatDate(day.date)}: {workdayLine(day)}
          </li>
        ))}
      </ul>
      <p className={styles.note}>
        {searching ? "Total encontrado" : "Total do mês"}: {workdayLine(totals)}
      </p>
    </>
  );
}

/**
 * The day's work, asked once where the earnings are recorded: hours online and km (typed, or from
 * the odometer). A day already recorded shows in one line, with its correction and deletion; a
 * second entry for the same day is added to it after asking.
 */
export function WorkdayCard({ onDelete, month = "recent", search = "" }: WorkdayCardProps) {
  // The initial date is worked out once, on mount.
  const [form, setForm] = useState<WorkdayForm>(() => emptyForm(todayKey()));
  /** Null while closed; "new" for a new entry (added to the day's record after asking). */
  const [open, setOpen] = useState<"new" | { editing: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The parsed input waiting for the user's yes; while it is set and the day has a record, the
  // dialog is shown.
  const [pending, setPending] = useState<WorkdayInput | null>(null);
  // Changes with the form's date, so `recorded` follows the date field even while the form is
  // open.
  const readDay = useCallback(() => workdayOn(form.date), [form.date]);
  const recorded = useStoreRead(readDay);
  const set = <K extends keyof WorkdayForm>(field: K, value: WorkdayForm[K]) =>
    setForm((before) => ({ ...before, [field]: value }));

  // Used after a save and on cancel alike. The date stays, so the closed card shows the day just
  // worked on, even when it is not today.
  const close = () => {
    setForm(emptyForm(form.date));
    setOpen(null);
    setError(null);
    setPending(null);
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const parsed = parse(form);
    if (!parsed.ok) {
      setError(parsed.message);
      return;
    }
    // An edit is tied to the id taken when it was opened, not to the date, which the user may have
    // changed since.
    if (open !== null && open !== "new") {
      const other = workdayOn(form.date);
      // Finding the edited record itself is fine: its date was not changed. Any other record on
      // that date blocks the move, as a day holds one record.
      if (other && other.id !== open.editing) {
        setError(
          `Já existe uma jornada em ${formatDate(form.date)}. Corrija aquela ou escolha outra data.`,
        );
        return;
      }
      editWorkday(open.editing, parsed.input);
      close();
    } else if (workdayOn(form.date)) setPending(parsed.input);
    else {
      // The day has no record yet, so nothing needs confirming.
      addWorkday(parsed.input);
      close();
    }
  };

  return (
    <Card className={styles.formCard} label="Jornada do dia">
      <h2 className={styles.formTitle}>Jornada do dia</h2>
      {open === null ? (
        <div className={styles.form}>
          <p className={styles.note}>
            {recorded
              ? `${formatDate(recorded.date)}: ${workdayLine(recorded)}`
              : "Registre as horas online e os km de hoje para ver quanto rende cada hora e cada km."}
          </p>
          <Button variant="ghost" onClick={() => setOpen("new")}>
            {recorded ? "Somar horas e km" : "Registrar jornada"}
          </Button>
          {recorded && (
            <>
              <Button
                variant="ghost"
                onClick={() => {
                  // The form is filled in the same click that opens it, so the fields first appear
                  // with the stored values.
                  setForm(formOf(recorded));
                  setOpen({ editing: recorded.id });
                }}
              >
                Editar jornada
              </Button>
              <Button variant="ghost" onClick={() => onDelete(recorded.id)}>
                Excluir jornada
              </Button>
            </>
          )}
        </div>
      ) : (
        <form className={styles.form} aria-label="Jornada do dia" onSubmit={submit} noValidate>
          <InputField
            label="Data da jornada"
            type="date"
            required
            value={form.date}
            onChange={(value) => set("date", value || todayKey())}
          />
          <InputField
            label="Horas online"
            placeholder="Ex: 6h30, 6:30 ou 6,5"
            value={form.hours}
            onChange={(value) => set("hours", value)}
          />
          <Switch
            label="Usar hodômetro"
            hint="Calcula os km pela leitura inicial e final do painel."
            checked={form.useOdometer}
            onChange={(value) => set("useOdometer", value)}
          />
          {form.useOdometer ? (
            <>
              <InputField
                label="Hodômetro inicial"
                placeholder="Ex: 45.210"
                value={form.start}
                onChange={(value) => set("start", value)}
              />
              <InputField
                label="Hodômetro final"
                placeholder="Ex: 45.392"
                value={form.end}
                onChange={(value) => set("end", value)}
              />
            </>
          ) : (
            <InputField
              label="Km rodados"
              placeholder="Ex: 182"
              value={form.km}
              onChange={(value) => set("km", value)}
            />
          )}
          <ErrorBox message={error} />
          <button type="submit" className={styles.submit}>
            {open === "new" ? "Salvar jornada" : "Salvar alterações da jornada"}
          </button>
          <button type="button" className={styles.cancel} onClick={close}>
            Cancelar
          </button>
        </form>
      )}
      <ShownDays month={month} search={search} />
      {pending && recorded && (
        <ConfirmDialog
          title={`Somar à jornada de ${formatDate(form.date)}?`}
          confirmLabel="Somar"
          confirmVariant="primary"
          onConfirm={() => {
            // Saves the input as parsed on submit. For a day that has a record, `addWorkday` sums
            // into it: 4h and 80 km plus 3h30 and 102 km leave one record with 7.5 hours and 182
            // km.
            addWorkday(pending);
            close();
          }}
          onCancel={() => setPending(null)}
        >
          <p>
            Este dia já tem uma jornada ({workdayLine(recorded)}). As horas e os km informados serão
            somados a ela.
          </p>
        </ConfirmDialog>
      )}
    </Card>
  );
}
