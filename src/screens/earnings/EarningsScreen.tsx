/*
 * Draws the earnings screen from one read of the store, in which the active profile decides the
 * labels, the options and the driver's extra fields. What the user types is held as one draft by
 * useEntryForm; earningInput turns it into the values to store, while earningForm and expectedForm
 * fill it from a record or an expected income. Rows and cards make their changes through the
 * form's act, and deletions are also offered to the undo bar. The record browser narrows the
 * earnings before the total card and the history show them, while expected incomes are worked out
 * from the full list.
 */
import { memo, useCallback } from "react";
import {
  addEarning,
  deleteEarning,
  deleteWorkday,
  editEarning,
  expectedIncome,
  listEarnings,
  SALARY,
  THIRTEENTH_SALARY,
  presetFor,
  type ExpectedIncome,
} from "../../records";
import { Field } from "../ui/Field";
import { WorkdayCard } from "./WorkdayCard";
import { amountValue, activeProfileKey, loadDocument, todayKey } from "../../store";
import type { EarningRecord, ProfileKey } from "../../store/types";
import { formatCurrency } from "../format";
import { useStoreRead } from "../useStoreRead";
import { ChoiceGroup, Switch } from "../entry/controls";
import { ExpectedIncomeList } from "./ExpectedIncomeList";
import { AmountField, amountText, amountToSave } from "../entry/AmountField";
import { EntryFormCard, InputField } from "../entry/EntryFormCard";
import { DeleteButton, EditButton, RecordRow, TotalCard } from "../entry/parts";
import { ErrorBox } from "../ui/MessageBox";
import { detailLine, RECORD_GONE, sameFields } from "../entry/rowDisplay";
import { EntryHeader } from "../entry/EntryHeader";
import { RecordSection } from "../entry/RecordSection";
import { UndoBar } from "../entry/UndoBar";
import { useEntryForm } from "../entry/useEntryForm";
import { BrowseBar, choiceLabel } from "../entry/BrowseBar";
import { emptyText } from "../entry/browse";
import { EARNING_FIELDS, platformOptions } from "../entry/browseFields";
import { useRecordBrowser } from "../entry/useRecordBrowser";
import { useUndo } from "../entry/useUndo";
import styles from "../entry/entry.module.css";
import { EARNING_EDIT_TITLE, EARNING_SUBMIT_LABEL, earningIcon, recordCount } from "./earnings";

/**
 * The draft behind new entries, corrections and expected incomes alike. Amount and trips stay text
 * while they are edited and become numbers only when the draft is saved.
 */
interface EarningForm {
  amount: string;
  platform: string;
  description: string;
  date: string;
  /** The driver's: how many trips the amount paid for, and what paid it. */
  trips: string;
  kind: string;
  /** A monthly income, and the chain an expected one being confirmed continues. */
  recurring: boolean;
  /**
   * Null unless the draft was filled from an expected income. Only saveEarning passes it on; a
   * correction of a stored earning ignores it.
   */
  origin: string | null;
}

/**
 * "rides" is the starting choice and is stored as null, while the other two values are stored as
 * they stand.
 */
const EARNING_KIND_CHOICES = [
  { value: "rides", label: "Corridas" },
  { value: "tip", label: "Gorjeta" },
  { value: "promotion", label: "Promoção" },
];

/** One read of the store: the active profile, its earnings and the income expected next. */
function readEarnings() {
  // The document is loaded once and passed on, so the profile and the earnings describe the same
  // state. expectedIncome gets the earnings before any month or search filter, so browsing does
  // not change what is expected.
  const doc = loadDocument();
  const profile = activeProfileKey(doc);
  const earnings = listEarnings(doc);
  return { profile, earnings, expected: expectedIncome(earnings) };
}

/**
 * An exact comparison with two option names. It sets the repeating switch both in a new draft and
 * at every choice of a source.
 */
function isSalary(platform: string): boolean {
  return platform === SALARY || platform === THIRTEENTH_SALARY;
}

/**
 * Preselects the first option of the profile, and the repeating mark follows from it: "Uber" gives
 * false for the driver, "Salário" gives true for the personal profile. The date is read at each
 * call, so a draft made on a later day starts with that day.
 */
function earningDefaults(profile: ProfileKey): EarningForm {
  const platform = presetFor(profile).earningsOptions[0];
  return {
    amount: "",
    platform,
    description: "",
    date: todayKey(),
    trips: "",
    kind: "rides",
    recurring: isSalary(platform),
    origin: null,
  };
}

/**
 * The part of the draft that new and corrected earnings share. The repeating mark and the chain
 * are left out on purpose of this shared part, so a correction passes neither to the store. Trips
 * count only when the trimmed text is all digits: " 12 " gives 12, while an empty text, "1,5" or
 * "-3" gives null.
 */
function earningInput(form: EarningForm) {
  return {
    amount: amountToSave(form.amount),
    platform: form.platform,
    description: form.description,
    date: form.date,
    trips: /^\d+$/.test(form.trips.trim()) ? Number(form.trips.trim()) : null,
    // "Corridas" is what an earning without a kind reads as.
    kind: form.kind === "rides" ? null : form.kind,
  };
}

/** What a repeating income expects next: the 13º comes by 30/11 and by 20/12, others monthly. */
function recurringHint(platform: string): string {
  return platform === THIRTEENTH_SALARY
    ? "A outra parcela fica em Receitas previstas: até 30/11 e até 20/12."
    : "Todo mês: a próxima fica em Receitas previstas até você confirmar que recebeu.";
}

/** Confirms an expected income as it was expected, continuing its chain. */
function receive(income: ExpectedIncome) {
  // The spread carries over the amount, platform, description and expected date, so the record
  // gets the expected day and not today's. The chain is passed again under its stored name, which
  // lets the next income follow: one confirmed for 10/06 makes 10/07 expected.
  return addEarning({ ...income, recurring: true, recurring_origin_id: income.origin });
}

/**
 * Used for new records only. An origin of null means that the earning continues no chain; one set
 * by expectedForm keeps the link even if the user changed the amount or the date first.
 */
function saveEarning(form: EarningForm) {
  return addEarning({
    ...earningInput(form),
    recurring: form.recurring,
    recurring_origin_id: form.origin,
  });
}

/**
 * A falsy result from editEarning becomes an error, so that the caller cannot take the correction
 * for saved.
 */
function updateEarning(id: string, form: EarningForm) {
  if (!editEarning(id, earningInput(form))) throw new Error(RECORD_GONE);
}

/** The form filled in with an earning, to correct it. */
function earningForm(earning: EarningRecord): EarningForm {
  // Stored fields may be missing or of another type, so each has a fallback: a missing platform
  // becomes an empty text and not the word "undefined", trips that are not a number leave the
  // field empty, and a missing kind selects "rides".
  return {
    amount: amountText(amountValue(earning.amount)),
    platform: String(earning.platform ?? ""),
    description: String(earning.description ?? ""),
    date: String(earning.date ?? ""),
    trips: typeof earning.trips === "number" ? String(earning.trips) : "",
    kind: typeof earning.kind === "string" ? earning.kind : "rides",
    recurring: earning.recurring === true,
    origin: null,
  };
}

/** The form filled in with an expected income, to record it as it really came. */
function expectedForm(income: ExpectedIncome): EarningForm {
  // Keeps the expected date, the repeating mark and the origin, so the saved record takes its
  // place in the chain. Trips and kind start from their defaults.
  return {
    amount: amountText(income.amount),
    platform: income.platform,
    description: income.description,
    date: income.date,
    recurring: true,
    origin: income.origin,
    trips: "",
    kind: "rides",
  };
}

/** The earnings screen: total of every earning, the entry form and the history. */
export function EarningsScreen() {
  // Reads again whenever the store notifies, so a save, a deletion or a profile switch redraws the
  // screen without a reload.
  const { profile, earnings, expected } = useStoreRead(readEarnings);
  const preset = presetFor(profile);
  // Bound to the profile, since the first option and the repeating mark depend on it.
  const defaults = useCallback(() => earningDefaults(profile), [profile]);
  const form = useEntryForm({ defaults, save: saveEarning, update: updateEarning });
  const undo = useUndo();
  // The callbacks below depend on these single functions and not on the whole form and undo
  // objects. The memoised history compares its handlers by identity, so a handler that changed at
  // every keystroke would redraw the list.
  const { values, setField, act, startEdit } = form;
  const { offerUndo, undo: undoDelete } = undo;
  // The deletion runs first and its result goes to offerUndo. If it throws, no undo is offered,
  // and the error is left to act.
  const onDelete = useCallback(
    (id: string) => act(() => offerUndo(deleteEarning(id))),
    [act, offerUndo],
  );
  const onDeleteWorkday = useCallback(
    (id: string) => act(() => offerUndo(deleteWorkday(id))),
    [act, offerUndo],
  );
  // Hands over the id to update, a draft filled from the record, and the button that was pressed.
  const onEdit = useCallback(
    (earning: EarningRecord, button: HTMLButtonElement) =>
      startEdit(earning.id, earningForm(earning), button),
    [startEdit],
  );
  // The total card, the browse bar and the history all read from this one object, so a month or a
  // search applies to all of them. The workday card takes its month and search text from it too.
  const browser = useRecordBrowser(profile, earnings, EARNING_FIELDS);
  // Records the income at once, without the form. onCorrect stores nothing yet and only fills the
  // draft, which the user then submits.
  const onReceived = useCallback((income: ExpectedIncome) => act(() => receive(income)), [act]);
  const { fillDraft } = form;
  const onCorrect = useCallback(
    (income: ExpectedIncome) => fillDraft(expectedForm(income)),
    [fillDraft],
  );

  return (
    <div className={styles.screen}>
      <EntryHeader caption="CONTROLE" title={preset.earningsTitle} form={form} />
      <TotalCard
        caption="Total registrado"
        scope={choiceLabel(browser)}
        amount={formatCurrency(browser.total)}
        count={recordCount(browser.count)}
        glow="green"
      />
      <ErrorBox message={form.error} />
      <EntryFormCard
        form={form}
        title={preset.earningsEntryTitle}
        editTitle={EARNING_EDIT_TITLE[profile]}
        submitLabel={EARNING_SUBMIT_LABEL[profile]}
      >
        <AmountField value={values.amount} onChange={(value) => setField("amount", value)} />
        <ChoiceGroup
          label={preset.earningsSourceLabel}
          choices={preset.earningsOptions.map((option) => ({ value: option, label: option }))}
          value={values.platform}
          onChange={(value) => {
            // One click changes two fields, so going from "Salário" to "Freelancer" also turns the
            // repeating switch off, even if it had been set by hand.
            setField("platform", value);
            // A salary comes again by itself: choosing a source marks the income as repeating
            // when it is one, and the switch can still change that.
            setField("recurring", isSalary(value));
          }}
        />
        {profile === "driver" && (
          <>
            <ChoiceGroup
              label="Tipo de ganho"
              choices={EARNING_KIND_CHOICES}
              value={values.kind}
              onChange={(value) => setField("kind", value)}
            />
            <Field
              className={styles.field}
              label="Corridas (opcional)"
              inputMode="numeric"
              pattern="[0-9]*"
              placeholder="Ex: 12"
              value={values.trips}
              onChange={(event) => setField("trips", event.target.value)}
            />
          </>
        )}
        <InputField
          label="Descrição (opcional)"
          placeholder={preset.earningsPlaceholder}
          value={values.description}
          onChange={(value) => setField("description", value)}
        />
        <InputField
          label="Data"
          type="date"
          required
          value={values.date}
          onChange={(value) => setField("date", value)}
        />
        {form.editing === null && (
          <Switch
            label="Receita recorrente"
            hint={recurringHint(values.platform)}
            checked={values.recurring}
            onChange={(value) => setField("recurring", value)}
          />
        )}
      </EntryFormCard>
      {profile === "driver" && (
        <WorkdayCard
          onDelete={onDeleteWorkday}
          month={browser.month}
          search={browser.filters.text}
        />
      )}
      <ExpectedIncomeList expected={expected} onReceived={onReceived} onCorrect={onCorrect} />
      <BrowseBar
        browser={browser}
        searchPlaceholder={`Descrição ou ${preset.earningsSourceLabel.toLowerCase()}`}
        sourceLabel={preset.earningsSourceLabel}
        sourceOptions={platformOptions(preset)}
        recurringFilter={false}
      />
      <EarningsHistory
        profile={profile}
        earnings={browser.shown}
        emptyText={emptyText(browser.month, browser.filters, "Nenhum registro ainda")}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      <UndoBar undo={undo} onUndo={() => act(undoDelete)} />
    </div>
  );
}

/**
 * The history uses memo's default comparison, so it is skipped only while the earnings array and
 * both handlers stay the same objects and the two texts stay equal.
 */
interface HistoryProps {
  profile: ProfileKey;
  earnings: readonly EarningRecord[];
  onEdit: (earning: EarningRecord, button: HTMLButtonElement) => void;
  emptyText: string;
  onDelete: (id: string) => void;
}

/** The history; memoised so that typing in the form does not redraw the list. */
const EarningsHistory = memo(function EarningsHistory({
  profile,
  earnings,
  onEdit,
  emptyText,
  onDelete,
}: HistoryProps) {
  return (
    <RecordSection
      title="Histórico"
      items={earnings}
      empty={{ icon: "💰", text: emptyText }}
      renderItem={(earning) => (
        <EarningRow
          key={earning.id}
          profile={profile}
          earning={earning}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    />
  );
});

interface RowProps {
  profile: ProfileKey;
  earning: EarningRecord;
  onEdit: (earning: EarningRecord, button: HTMLButtonElement) => void;
  onDelete: (id: string) => void;
}

/**
 * A field that the row starts to draw has to be added here, or a change to it alone would leave
 * the old text on screen.
 */
const SHOWN_FIELDS = ["id", "amount", "platform", "description", "date"] as const;

/** One earning. Every read brings fresh record objects, so the row compares the shown fields. */
const EarningRow = memo(
  function EarningRow({ profile, earning, onEdit, onDelete }: RowProps) {
    // The fallback keeps the word "undefined" out of the title and of both button labels when a
    // record has no platform.
    const platform = String(earning.platform ?? "");
    return (
      <RecordRow
        recordId={earning.id}
        icon={earningIcon(profile, earning.platform)}
        title={platform}
        detail={detailLine(earning.description, earning.date)}
        amount={`+${formatCurrency(earning.amount)}`}
        amountColor="var(--color-green)"
      >
        <EditButton label={`Editar ${platform}`} onClick={(button) => onEdit(earning, button)} />
        <DeleteButton
          symbol="×"
          label={`Excluir ${platform}`}
          onClick={() => onDelete(earning.id)}
        />
      </RecordRow>
    );
  },
  (before, after) =>
    before.profile === after.profile &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    sameFields(before.earning, after.earning, SHOWN_FIELDS),
);
