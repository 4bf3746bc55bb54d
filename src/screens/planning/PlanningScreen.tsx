/*
 * Draws the planning screen from one store read and sends every change back through the record
 * functions. The bills pass through the browser's filters, then `splitPlanning` divides them into
 * pending and paid and sums the pending ones. Saving and correcting belong to `useEntryForm`;
 * paying, deleting and undoing run through the same form's `act`, so their failures share one
 * error box. The lists and rows are memoized, which is why the handlers given to them are kept
 * stable with `useCallback`.
 */
import { memo, useCallback, useMemo } from "react";
import {
  addPlanningItem,
  deletePlanningItem,
  editPlanningItem,
  cardsOf,
  invoicesDue,
  listPlanning,
  payInvoice,
  payPlanningItem,
  presetFor,
  type Invoice,
  type PlanningCategory,
} from "../../records";
import {
  activeProfileData,
  amountValue,
  activeProfileKey,
  loadDocument,
  todayKey,
} from "../../store";
import { InvoiceList } from "./InvoiceList";
import type { DateKey, PlanningItem, RecurringPeriod } from "../../store/types";
import { formatCurrency } from "../format";
import { useStoreRead } from "../useStoreRead";
import { ChoiceGroup, RecurringFields } from "../entry/controls";
import { AmountField, amountText, amountToSave } from "../entry/AmountField";
import { EntryFormCard, InputField } from "../entry/EntryFormCard";
import { DeleteButton, EditButton, RecordRow, TotalCard } from "../entry/parts";
import { CalendarButton } from "../bills/CalendarButton";
import { DueBillsCard } from "../bills/DueBillsCard";
import { BackLink } from "../ui/BackLink";
import { ErrorBox } from "../ui/MessageBox";
import { displayCategory, RECORD_GONE, sameFields } from "../entry/rowDisplay";
import { EntryHeader } from "../entry/EntryHeader";
import { RecordSection } from "../entry/RecordSection";
import { UndoBar } from "../entry/UndoBar";
import { useEntryForm } from "../entry/useEntryForm";
import { BrowseBar, choiceLabel } from "../entry/BrowseBar";
import { categoryOptions, planningFields } from "../entry/browseFields";
import { useRecordBrowser } from "../entry/useRecordBrowser";
import { useUndo } from "../entry/useUndo";
import styles from "../entry/entry.module.css";
import own from "./PlanningScreen.module.css";
import {
  DUE_COLORS,
  daysUntilDue,
  dueLevel,
  dueLine,
  KEPT_BILL_RECURRENCE_NOTE,
  paidTitle,
  pendingCount,
  PERSONAL_RECURRING_NOTE,
  PLANNING_TEXTS,
  planningTag,
  splitPlanning,
} from "./planning";

/**
 * Values as the inputs hold them: the amount stays text while it is typed and becomes a number
 * only in `amountToSave`. An empty `dueDate` means no date has been picked yet.
 */
interface PlanningForm {
  title: string;
  amount: string;
  dueDate: string;
  category: string;
  recurring: boolean;
  period: RecurringPeriod;
}

/** One read of the store: the active profile, its bills by due date and the cards' invoices to pay. */
function readPlanning() {
  // The document is loaded once and all three results come from it, so the profile, its bills and
  // its invoices can't belong to different states of the store.
  const doc = loadDocument();
  const data = activeProfileData(doc);
  return {
    profile: activeProfileKey(doc),
    items: listPlanning(doc),
    invoices: invoicesDue(cardsOf(data), data.expenses, todayKey()),
  };
}

/** The planning form has no default date: the user picks the due date. */
function planningDefaults(): PlanningForm {
  // A new bill starts as non-recurring with "other" selected; "monthly" is the period that applies
  // if the switch is turned on and the period left alone.
  return {
    title: "",
    amount: "",
    dueDate: "",
    category: "other",
    recurring: false,
    period: "monthly",
  };
}

/**
 * Returns what `addPlanningItem` returns and lets its exceptions through to the form that called
 * it.
 */
function savePlanningItem(form: PlanningForm) {
  return addPlanningItem({
    title: form.title,
    amount: amountToSave(form.amount),
    due_date: form.dueDate,
    category: form.category,
    recurring: form.recurring,
    recurring_period: form.period,
  });
}

function updatePlanningItem(id: string, form: PlanningForm) {
  // Recurrence is left out of the correction on purpose: the form shows a note in place of those
  // fields while editing, so sending `recurring` or the period would suggest a choice the user
  // never had.
  const corrected = editPlanningItem(id, {
    title: form.title,
    amount: amountToSave(form.amount),
    due_date: form.dueDate,
    category: form.category,
  });
  // No corrected bill came back, so the update fails with an exception; returning normally would
  // let the form treat the correction as saved.
  if (!corrected) throw new Error(RECORD_GONE);
}

/** The form filled in with a bill, to correct it; the recurrence is shown, not edited. */
function planningForm(item: PlanningItem): PlanningForm {
  // Stored fields may be missing or of another type, so each gets a usable value: a missing title
  // or date becomes empty text and a missing category "other". `recurring` counts only when
  // exactly true, and any period besides "weekly" is read as monthly.
  return {
    title: String(item.title ?? ""),
    amount: amountText(amountValue(item.amount)),
    dueDate: String(item.due_date ?? ""),
    category: String(item.category ?? "other"),
    recurring: item.recurring === true,
    period: item.recurring_period === "weekly" ? "weekly" : "monthly",
  };
}

/**
 * Carries the pressed button along with the bill, because `startEdit` takes both.
 */
type OnEdit = (item: PlanningItem, button: HTMLButtonElement) => void;

/** The planning screen: pending total, the entry form, and the pending and paid bills. */
export function PlanningScreen() {
  // `readPlanning` is defined outside the component, so the same function is passed on each
  // render.
  const { profile, items, invoices } = useStoreRead(readPlanning);
  const preset = presetFor(profile);
  // Everything below that lists or sums bills uses `browser.shown`, not `items`, so the filters
  // affect the pending list, the paid list and the total alike.
  const browser = useRecordBrowser(profile, items, planningFields(preset.planningCategories));
  // The top card sums the pending bills of what the list shows: the month chosen, or "Recentes".
  const { pending, paid, pendingTotal } = useMemo(
    () => splitPlanning(browser.shown),
    [browser.shown],
  );
  const texts = PLANNING_TEXTS[profile];
  // The three functions live at module level and depend on no props or state. `save` is for a new
  // bill, and `update` takes over with the bill's id once `startEdit` has been called.
  const form = useEntryForm({
    defaults: planningDefaults,
    save: savePlanningItem,
    update: updatePlanningItem,
  });
  // Taken out of `form` so that the callbacks below can depend on the individual functions and not
  // on the whole form object, whose values change with typing.
  const { values, setField, act, startEdit } = form;
  // Rows compare `onEdit` by reference, so a fresh function on each render would redraw every row
  // at each keystroke in the form.
  const onEdit = useCallback<OnEdit>(
    (item, button) => startEdit(item.id, planningForm(item), button),
    [startEdit],
  );
  // An invoice has no id of its own here; the card's id and the month together name the one to
  // pay. Unlike a bill's payment, this one offers no undo.
  const onPayInvoice = useCallback(
    (invoice: Invoice) => act(() => payInvoice(invoice.card.id, invoice.month)),
    [act],
  );
  const undo = useUndo();
  const { offerUndo, offerPaymentUndo, undo: undoDelete } = undo;
  // `payPlanningItem` runs first and its result goes to `offerPaymentUndo`. If the payment throws,
  // the offer is never made, and `act` turns the failure into the form's error. The due bills card
  // and the pending list share this handler.
  const onPay = useCallback(
    (id: string) => act(() => offerPaymentUndo(payPlanningItem(id))),
    [act, offerPaymentUndo],
  );
  const onDelete = useCallback(
    (id: string) => act(() => offerUndo(deletePlanningItem(id))),
    [act, offerUndo],
  );
  // Days until due are counted against the day the screen is drawn on.
  const today = todayKey();

  // The invoices come straight from the store read, so the search and month filters do not narrow
  // them, and the "A vencer" total does not include them. The recurrence fields exist only for a
  // new bill; while one is being corrected, a note takes their place. Undo goes through `act` as
  // well, so a failed undo shows its message like any other write.
  return (
    <div className={styles.screen}>
      <BackLink />
      <EntryHeader caption="FUTURO" title={preset.planningTitle} form={form} />
      <DueBillsCard onPay={onPay} />
      <CalendarButton className={own.calendar} />
      <TotalCard
        caption="A vencer"
        scope={choiceLabel(browser)}
        amount={formatCurrency(pendingTotal)}
        count={pendingCount(pending.length)}
        glow="purple"
      />
      <ErrorBox message={form.error} />
      <EntryFormCard
        form={form}
        title={texts.formTitle}
        editTitle={texts.editTitle}
        submitLabel="Adicionar conta"
      >
        <InputField
          label="Título"
          placeholder={texts.placeholder}
          required
          value={values.title}
          onChange={(value) => setField("title", value)}
        />
        <AmountField value={values.amount} onChange={(value) => setField("amount", value)} />
        <InputField
          label="Vencimento"
          type="date"
          required
          value={values.dueDate}
          onChange={(value) => setField("dueDate", value)}
        />
        <ChoiceGroup
          label="Categoria"
          layout="chips"
          choices={preset.planningCategories.map((category) => ({
            value: category.id,
            label: category.label,
            icon: category.icon,
          }))}
          value={values.category}
          onChange={(value) => setField("category", value)}
        />
        {form.editing === null ? (
          <RecurringFields
            profile={profile}
            label="Conta recorrente"
            hint={texts.hint}
            personalNote={PERSONAL_RECURRING_NOTE}
            recurring={values.recurring}
            period={values.period}
            onRecurringChange={(value) => setField("recurring", value)}
            onPeriodChange={(value) => setField("period", value)}
          />
        ) : (
          <p className={styles.note}>{KEPT_BILL_RECURRENCE_NOTE}</p>
        )}
      </EntryFormCard>
      <BrowseBar
        browser={browser}
        searchPlaceholder="Título ou categoria"
        sourceLabel="Categoria"
        sourceOptions={categoryOptions(preset.planningCategories)}
        recurringFilter
      />
      <InvoiceList invoices={invoices} onPay={onPayInvoice} />
      <PendingList
        categories={preset.planningCategories}
        items={pending}
        today={today}
        onPay={onPay}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      {paid.length > 0 && <PaidList items={paid} onEdit={onEdit} onDelete={onDelete} />}
      <UndoBar undo={undo} onUndo={() => act(undoDelete)} />
    </div>
  );
}

/**
 * `today` is handed down as a date key, a plain value: the rows stay as they are through the day
 * and redraw when the date changes.
 */
interface PendingListProps {
  categories: readonly PlanningCategory[];
  items: readonly PlanningItem[];
  today: DateKey;
  onPay: (id: string) => void;
  onEdit: OnEdit;
  onDelete: (id: string) => void;
}

const PendingList = memo(function PendingList({
  categories,
  items,
  today,
  onPay,
  onEdit,
  onDelete,
}: PendingListProps) {
  // The category is looked up here, so each row receives the finished object and needs no list to
  // search. `displayCategory` gives a bill whose category is outside the profile's list the last
  // one. The empty card appears when no pending bill passes the filters.
  return (
    <RecordSection
      title="Pendentes"
      items={items}
      empty={{ icon: "OK", text: "Nenhuma conta pendente" }}
      renderItem={(item) => (
        <PendingRow
          key={item.id}
          category={displayCategory(categories, item.category)}
          item={item}
          today={today}
          onPay={onPay}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    />
  );
});

/**
 * The bill fields that decide whether a row is redrawn. A row hands its own copy of the bill to
 * `onEdit`, so this list must cover both what the row shows and what `planningForm` reads. A field
 * missing here would leave old text on screen or fill the form with an old value.
 */
const SHOWN_FIELDS = [
  "id",
  "title",
  "amount",
  "due_date",
  "category",
  "recurring",
  "recurring_period",
  "paid",
] as const;

/**
 * The comparison at the end of `PendingRow` names these props one by one, so a new prop has to be
 * added there too, or changes to it won't redraw the row.
 */
interface PendingRowProps {
  category: PlanningCategory;
  item: PlanningItem;
  today: DateKey;
  onPay: (id: string) => void;
  onEdit: OnEdit;
  onDelete: (id: string) => void;
}

/** A pending bill with its due line; the whole row turns red once it is past due. */
const PendingRow = memo(
  function PendingRow({ category, item, today, onPay, onEdit, onDelete }: PendingRowProps) {
    const title = String(item.title ?? "");
    // An unreadable due date gives null, which leads to the normal level and "Sem vencimento". A
    // bill due on 2024-05-09 and seen on 2024-05-10 gives -1, so the level is danger and the line
    // reads "Venceu há 1 dia!".
    const days = daysUntilDue(item.due_date, today);
    const level = dueLevel(days);
    // The level colors the due line in every case, but only danger adds a class to the row itself.
    // Button labels include the title, since the visible texts are the same in each row.
    return (
      <RecordRow
        recordId={item.id}
        icon={category.icon}
        title={title}
        tag={planningTag(item)}
        detail={
          <span className={own.due} style={{ color: DUE_COLORS[level] }}>
            {dueLine(days)}
          </span>
        }
        amount={formatCurrency(item.amount)}
        className={level === "danger" ? own.danger : undefined}
      >
        <button
          type="button"
          className={styles.pay}
          aria-label={`Pagar ${title}`}
          onClick={() => onPay(item.id)}
        >
          Pagar
        </button>
        <EditButton label={`Editar ${title}`} onClick={(button) => onEdit(item, button)} />
        <DeleteButton symbol="x" label={`Excluir ${title}`} onClick={() => onDelete(item.id)} />
      </RecordRow>
    );
  },
  (before, after) =>
    before.category === after.category &&
    before.today === after.today &&
    before.onPay === after.onPay &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    sameFields(before.item, after.item, SHOWN_FIELDS),
);

/**
 * Needs neither the categories nor today's date: a paid row has a fixed icon and no due line.
 */
interface PaidListProps {
  items: readonly PlanningItem[];
  onEdit: OnEdit;
  onDelete: (id: string) => void;
}

const PaidList = memo(function PaidList({ items, onEdit, onDelete }: PaidListProps) {
  // No empty card is given because the screen leaves this list out when there are no paid bills to
  // show.
  return (
    <RecordSection
      title="Pagas"
      items={items}
      renderItem={(item) => (
        <PaidRow key={item.id} item={item} onEdit={onEdit} onDelete={onDelete} />
      )}
    />
  );
});

/** A paid bill: dimmed and struck through. */
const PaidRow = memo(
  function PaidRow({
    item,
    onEdit,
    onDelete,
  }: Omit<PaidListProps, "items"> & { item: PlanningItem }) {
    // The plain title goes into the button labels, while the row shows `paidTitle`, which appends
    // the recurrence: "Cartão - Recorrente mensal" on screen, but "Excluir Cartão" on the button.
    const title = String(item.title ?? "");
    return (
      <RecordRow
        recordId={item.id}
        icon="OK"
        title={paidTitle(item)}
        amount={formatCurrency(item.amount)}
        className={own.paid}
      >
        <EditButton label={`Editar ${title}`} onClick={(button) => onEdit(item, button)} />
        <DeleteButton symbol="x" label={`Excluir ${title}`} onClick={() => onDelete(item.id)} />
      </RecordRow>
    );
  },
  (before, after) =>
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    sameFields(before.item, after.item, SHOWN_FIELDS),
);
