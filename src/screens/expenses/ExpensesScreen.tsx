/*
 * Draws the screen where expenses are entered, corrected, filtered and deleted. A snapshot of the
 * store feeds the record browser, whose filtered records drive the total, the breakdown and the
 * history. The entry form keeps its numbers as text until a save or an update turns them into
 * record values. Purchases on a card take their own path: a new one goes to addCardPurchase, and a
 * correction carries a non-null scope that sends it to editInstalments. A deletion may first open
 * one of two dialogs, and its result is handed to the undo bar.
 */
import { memo, useCallback, useMemo, useState, type CSSProperties } from "react";
import {
  addCardPurchase,
  addExpense,
  allCategories,
  cardName,
  cardsOf,
  deleteExpense,
  deleteInstalments,
  editExpense,
  editInstalments,
  expenseCategoriesOf,
  listExpenses,
  paidBillOf,
  presetFor,
  purchaseText,
  type ExpenseCategory,
  type InstalmentScope,
} from "../../records";
import {
  activeProfileData,
  amountValue,
  activeProfileKey,
  loadDocument,
  todayKey,
} from "../../store";
import type { CardRecord, ExpenseRecord, ProfileKey, RecurringPeriod } from "../../store/types";
import { formatCurrency, formatPercent } from "../format";
import { Card } from "../ui/Card";
import { useStoreRead } from "../useStoreRead";
import { ChoiceGroup, RecurringFields, Switch } from "../entry/controls";
import { readMeasure } from "../../records/workReadings";
import { Field } from "../ui/Field";
import { AmountField, amountText, amountToSave } from "../entry/AmountField";
import { EntryFormCard, InputField } from "../entry/EntryFormCard";
import { DeleteButton, EditButton, RecordRow, TotalCard } from "../entry/parts";
import { ErrorBox } from "../ui/MessageBox";
import { detailLine, displayCategory, RECORD_GONE, sameFields } from "../entry/rowDisplay";
import { EntryHeader } from "../entry/EntryHeader";
import { RecordSection } from "../entry/RecordSection";
import { UndoBar } from "../entry/UndoBar";
import { useEntryForm } from "../entry/useEntryForm";
import { BrowseBar, choiceLabel } from "../entry/BrowseBar";
import { emptyText } from "../entry/browse";
import { categoryOptions, expenseFields } from "../entry/browseFields";
import { useRecordBrowser } from "../entry/useRecordBrowser";
import { useUndo } from "../entry/useUndo";
import { recordCount } from "../earnings/earnings";
import { BudgetCard } from "../budgets/BudgetCard";
import { ConfirmDialog } from "../data/ConfirmDialog";
import { CardPurchaseFields } from "./CardPurchaseFields";

// The dashboard draws the same card, loading it with this screen's code.
export { BudgetCard };
import styles from "../entry/entry.module.css";
import own from "./ExpensesScreen.module.css";
import {
  EXPENSE_TEXTS,
  expenseTag,
  keptRecurrenceNote,
  PERSONAL_RECURRING_NOTE,
  summarizeExpenses,
  type CategoryShare,
} from "./expenses";

/**
 * One shape serves both a new expense and a correction. Amount, litres, odometer and instalments
 * stay as typed text here, so that half-typed input can be held, and are converted only when the
 * form is saved.
 */
interface ExpenseForm {
  amount: string;
  category: string;
  description: string;
  date: string;
  recurring: boolean;
  period: RecurringPeriod;
  /** A fill's litres, odometer and full tank; a yearly bill spread over twelve months (driver). */
  liters: string;
  odometer: string;
  fullTank: boolean;
  spread: boolean;
  /** A purchase on a card, its card and its number of instalments. */
  onCard: boolean;
  /**
   * Empty until a card is stored in the form. saveExpense needs it filled to record a purchase on
   * a card.
   */
  cardId: string;
  instalments: string;
  /**
   * Set while a purchase on a card is corrected: which of its instalments the change reaches. Its
   * date stays the due date of its invoice.
   */
  scope: InstalmentScope | null;
}

/** The fuel and spreading fields of the form, as the records take them. */
function driverExtras(form: ExpenseForm) {
  // Saving and updating both go through this mapping, so the form's names (fullTank, spread) meet
  // the record's names (full_tank, spread_year) in one place.
  return {
    liters: readMeasure(form.liters),
    odometer: readMeasure(form.odometer),
    full_tank: form.fullTank,
    spread_year: form.spread,
  };
}

/**
 * Turns a stored number back into form text with a decimal comma: 40.5 becomes "40,5" and 45392
 * stays "45392". Anything that is not a number, such as a field the record lacks, gives an empty
 * input.
 */
const measureText = (value: unknown) =>
  typeof value === "number" ? String(value).replace(".", ",") : "";

/**
 * Takes the place of the recurrence note while a purchase on a card is corrected, since the date
 * input is hidden then.
 */
const CARD_DATE_NOTE = "Compra no cartão: a data é o vencimento da fatura e não muda aqui.";

/**
 * The values must match InstalmentScope by hand: the form casts the chosen string to that type, so
 * the type checker would not notice a value that differs.
 */
const SCOPE_CHOICES = [
  { value: "this", label: "Só esta parcela" },
  { value: "following", label: "Esta e as próximas" },
];

/**
 * One read of the store: the active profile, its expenses newest first, total and breakdown, the
 * categories an expense can take and those it may show, and the cards.
 */
function readExpenses() {
  // The document is loaded once and handed to each reader, so the profile, the expenses, the
  // categories and the cards describe the same state of the store.
  const doc = loadDocument();
  const profile = activeProfileKey(doc);
  const data = activeProfileData(doc);
  // Removed cards stay in allCards because the history still has to name the card of an old
  // purchase. The cards list leaves them out and is what a new purchase can choose from; a card
  // without the removed flag counts as active.
  const allCards = cardsOf(data);
  return {
    profile,
    expenses: listExpenses(doc),
    choices: expenseCategoriesOf(profile, data),
    shown: allCategories(profile, data),
    allCards,
    cards: allCards.filter((card) => card.removed !== true),
  };
}

/**
 * The values of an empty form. The first category the profile offers is preselected, with "other"
 * when it offers none, and the date is read at each call, so a form reset after midnight gets the
 * new day. The null scope marks the form as not correcting a purchase on a card.
 */
function expenseDefaults(profile: ProfileKey): ExpenseForm {
  return {
    amount: "",
    category: expenseCategoriesOf(profile, activeProfileData())[0]?.id ?? "other",
    description: "",
    date: todayKey(),
    recurring: false,
    period: "monthly",
    liters: "",
    odometer: "",
    fullTank: false,
    spread: false,
    onCard: false,
    cardId: "",
    instalments: "1",
    scope: null,
  };
}

/**
 * Stores a new expense, as a card purchase or as an ordinary record. The card branch passes no
 * recurrence, in line with the recurring fields being hidden while the card switch is on.
 */
function saveExpense(form: ExpenseForm) {
  // Both parts are needed: with the switch on but no card stored in the form, the entry goes on to
  // addExpense and is kept as an ordinary expense.
  if (form.onCard && form.cardId) {
    return addCardPurchase({
      amount: amountToSave(form.amount),
      category: form.category,
      description: form.description,
      date: form.date,
      card_id: form.cardId,
      instalments: form.instalments,
    });
  }
  return addExpense({
    amount: amountToSave(form.amount),
    category: form.category,
    description: form.description,
    date: form.date,
    recurring: form.recurring,
    fixed: false,
    recurring_period: form.period,
    ...driverExtras(form),
  });
}

/**
 * Applies a correction. The scope alone chooses the path: expenseForm sets it for an expense that
 * has a card, even one paid in a single instalment, and leaves it null for the others.
 */
function updateExpense(id: string, form: ExpenseForm) {
  if (form.scope !== null) {
    // No date is passed, because an instalment keeps the due date of its invoice. The amount is
    // the one loaded from the record being corrected, not the sum of the whole purchase.
    const changes = {
      amount: amountToSave(form.amount),
      category: form.category,
      description: form.description,
    };
    // An empty result means that no instalment was corrected. Throwing keeps that from passing as
    // a successful update.
    if (editInstalments(id, changes, form.scope).length === 0) throw new Error(RECORD_GONE);
    return;
  }
  // The recurrence fields are left out on purpose: the form shows a note in their place during a
  // correction, so there is nothing edited to send.
  const corrected = editExpense(id, {
    amount: amountToSave(form.amount),
    category: form.category,
    description: form.description,
    date: form.date,
    ...driverExtras(form),
  });
  // A missing result means the expense was no longer there to correct, and it is reported with the
  // same message as for instalments.
  if (!corrected) throw new Error(RECORD_GONE);
}

/** The form filled in with an expense, to correct it; the recurrence is shown, not edited. */
function expenseForm(expense: ExpenseRecord): ExpenseForm {
  // Missing fields become values the inputs can hold: an absent text is "", an absent number of
  // instalments is "1", and any period other than "weekly" is read as "monthly". For an instalment
  // the description comes from purchaseText instead of the stored text. A card purchase starts
  // with the scope "this", so a correction reaches further only when the user chooses so.
  return {
    amount: amountText(amountValue(expense.amount)),
    category: String(expense.category ?? ""),
    description: String(
      isInstalment(expense) ? purchaseText(expense) : (expense.description ?? ""),
    ),
    date: String(expense.date ?? ""),
    recurring: expense.recurring === true,
    period: expense.recurring_period === "weekly" ? "weekly" : "monthly",
    liters: measureText(expense.liters),
    odometer: measureText(expense.odometer),
    fullTank: expense.full_tank === true,
    spread: expense.spread_year === true,
    onCard: Boolean(expense.card_id),
    cardId: String(expense.card_id ?? ""),
    instalments: String(expense.instalments ?? 1),
    scope: expense.card_id ? "this" : null,
  };
}

/** Whether the expense is one instalment of a purchase in several. */
function isInstalment(expense: ExpenseRecord): boolean {
  // A missing count is taken as 1. A card purchase with 3 instalments gives true; one with a
  // single instalment gives false and is deleted like an ordinary expense.
  return Boolean(expense.card_id) && (expense.instalments ?? 1) > 1;
}

/** The expenses screen: total, category breakdown, the entry form and the history. */
export function ExpensesScreen() {
  // shown holds the categories an expense may display and is used for filters, breakdown and
  // history; choices holds those the form offers. Swapping them would change what old records can
  // show.
  const { profile, expenses, choices, shown, cards, allCards } = useStoreRead(readExpenses);
  // The instalment whose deletion waits for an answer; a non-null value opens the instalment
  // dialog.
  const [deleting, setDeleting] = useState<ExpenseRecord | null>(null);
  const preset = presetFor(profile);
  const texts = EXPENSE_TEXTS[profile];
  // Changes with the profile, so that the form's fresh values take the first category of the
  // profile now active.
  const defaults = useCallback(() => expenseDefaults(profile), [profile]);
  const form = useEntryForm({ defaults, save: saveExpense, update: updateExpense });
  const undo = useUndo();
  const { values, setField, act, startEdit } = form;
  const { offerUndo, undo: undoDelete } = undo;
  // The expense waiting for the question about its paid bill, with the bill's title for the text.
  // One click on delete fills either this or deleting, not both.
  const [asking, setAsking] = useState<{ id: string; bill: string } | null>(null);
  // Runs the deletion inside act and gives what deleteExpense returns to offerUndo, which the undo
  // bar later uses. It keeps its identity while act and offerUndo keep theirs, and so do onDelete
  // and the memoised history that receives it.
  const remove = useCallback(
    (id: string, markBillUnpaid: boolean) =>
      act(() => offerUndo(deleteExpense(id, { markBillUnpaid }))),
    [act, offerUndo],
  );
  // An instalment asks which instalments go; the expense of a paid bill asks first whether the
  // bill goes back to the unpaid ones.
  const onDelete = useCallback(
    (expense: ExpenseRecord) => {
      if (isInstalment(expense)) {
        setDeleting(expense);
        return;
      }
      // The planning data is read at the moment of the click rather than taken from the last
      // render, so the bill is looked up in the current document and the callback needs no store
      // data among its dependencies.
      const bill = paidBillOf(expense, activeProfileData(loadDocument()).planning);
      if (bill) setAsking({ id: expense.id, bill: String(bill.title ?? "") });
      else remove(expense.id, false);
    },
    [remove, setAsking],
  );
  // Serves both buttons of the instalment dialog. The dialog is closed first; the local constant
  // still holds the expense for the deletion.
  const deleteScope = (scope: InstalmentScope) => {
    const expense = deleting;
    setDeleting(null);
    if (expense) act(() => offerUndo(deleteInstalments(expense.id, scope)));
  };
  const onEdit = useCallback(
    (expense: ExpenseRecord, button: HTMLButtonElement) =>
      startEdit(expense.id, expenseForm(expense), button),
    [startEdit],
  );
  const browser = useRecordBrowser(profile, expenses, expenseFields(shown));
  // True only while a card expense is corrected, because the defaults leave the scope null. It
  // hides the date input and selects the note about the invoice date.
  const editingCardPurchase = form.editing !== null && values.scope !== null;
  // The breakdown follows the list, as the top card does: the month chosen, or "Recentes".
  const { breakdown } = useMemo(
    () => summarizeExpenses(browser.shown, shown),
    [browser.shown, shown],
  );

  // The form's lower fields depend on the mode. A new entry shows the date, the card fields and,
  // unless it is on a card, the recurring fields. A correction of an ordinary expense shows the
  // date and the recurrence note. A correction of a card purchase shows the card note, no date,
  // and the scope choice only when there is more than one instalment.
  return (
    <div className={styles.screen}>
      <EntryHeader caption="CONTROLE" title={preset.expensesTitle} form={form} />
      <TotalCard
        caption="Total de gastos"
        scope={choiceLabel(browser)}
        amount={formatCurrency(browser.total)}
        count={recordCount(browser.count)}
        glow="red"
      />
      {breakdown.length > 0 && <Breakdown breakdown={breakdown} />}
      <BudgetCard />
      <ErrorBox message={form.error} />
      <EntryFormCard
        form={form}
        title={texts.formTitle}
        editTitle={texts.editTitle}
        submitLabel={texts.submitLabel}
      >
        <AmountField value={values.amount} onChange={(value) => setField("amount", value)} />
        <ChoiceGroup
          label="Categoria"
          layout="grid"
          choices={choices.map((category) => ({
            value: category.id,
            label: category.label,
            icon: category.icon,
            color: category.color,
          }))}
          value={values.category}
          onChange={(value) => setField("category", value)}
        />
        {profile === "driver" && values.category === "fuel" && (
          <>
            <Field
              className={styles.field}
              label="Litros (opcional)"
              inputMode="decimal"
              placeholder="Ex: 40,5"
              value={values.liters}
              onChange={(event) => setField("liters", event.target.value)}
            />
            <Field
              className={styles.field}
              label="Hodômetro (opcional)"
              inputMode="decimal"
              placeholder="Ex: 45.392"
              value={values.odometer}
              onChange={(event) => setField("odometer", event.target.value)}
            />
            <Switch
              label="Tanque cheio"
              hint="Com dois tanques cheios e o hodômetro, o app calcula quantos km/l o carro fez."
              checked={values.fullTank}
              onChange={(value) => setField("fullTank", value)}
            />
          </>
        )}
        <InputField
          label="Descrição"
          placeholder={texts.placeholder}
          value={values.description}
          onChange={(value) => setField("description", value)}
        />
        {editingCardPurchase ? (
          Number(values.instalments) > 1 && (
            <ChoiceGroup
              label="Alterar"
              choices={SCOPE_CHOICES}
              value={values.scope ?? "this"}
              onChange={(value) => setField("scope", value as InstalmentScope)}
            />
          )
        ) : (
          <InputField
            label={values.onCard && form.editing === null ? "Data da compra" : "Data"}
            type="date"
            required
            value={values.date}
            onChange={(value) => setField("date", value)}
          />
        )}
        {form.editing === null && (
          <CardPurchaseFields
            cards={cards}
            onCard={values.onCard}
            cardId={values.cardId || (cards[0]?.id ?? "")}
            instalments={values.instalments}
            onChange={(fields) => {
              // The change carries only the fields that were touched, so each is tested against
              // undefined. A plain truth test would ignore { onCard: false } and the switch could
              // not be turned off.
              if (fields.onCard !== undefined) {
                setField("onCard", fields.onCard);
                // The fields display the first card while cardId is empty, but that fallback is
                // not in the form. Storing it when the switch is turned on makes the saved card
                // the one displayed; without this, saveExpense would find no card and record an
                // ordinary expense.
                if (fields.onCard && !values.cardId) setField("cardId", cards[0]?.id ?? "");
              }
              if (fields.cardId !== undefined) setField("cardId", fields.cardId);
              if (fields.instalments !== undefined) setField("instalments", fields.instalments);
            }}
          />
        )}
        {profile === "driver" && (
          <Switch
            label="Dividir em 12 meses"
            hint="Para contas anuais, como IPVA, licenciamento e seguro: cada mês conta um doze avos no custo por km e no lucro. O pagamento continua um só."
            checked={values.spread}
            onChange={(value) => setField("spread", value)}
          />
        )}
        {form.editing === null && values.onCard ? null : form.editing === null ? (
          <RecurringFields
            profile={profile}
            label="Gasto recorrente"
            hint={texts.hint}
            personalNote={PERSONAL_RECURRING_NOTE}
            recurring={values.recurring}
            period={values.period}
            onRecurringChange={(value) => setField("recurring", value)}
            onPeriodChange={(value) => setField("period", value)}
          />
        ) : (
          <p className={styles.note}>
            {editingCardPurchase ? CARD_DATE_NOTE : keptRecurrenceNote(values.recurring)}
          </p>
        )}
      </EntryFormCard>
      <BrowseBar
        browser={browser}
        searchPlaceholder="Descrição ou categoria"
        sourceLabel="Categoria"
        sourceOptions={categoryOptions(shown)}
        recurringFilter
      />
      <ExpensesHistory
        categories={shown}
        cards={allCards}
        expenses={browser.shown}
        emptyText={emptyText(browser.month, browser.filters, "Nenhum gasto registrado ainda")}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      <UndoBar undo={undo} onUndo={() => act(undoDelete)} />
      {deleting && (
        <ConfirmDialog
          title="Excluir parcela"
          confirmLabel="Esta e as próximas"
          extraAction={{ label: "Só esta parcela", onClick: () => deleteScope("this") }}
          onConfirm={() => deleteScope("following")}
          onCancel={() => setDeleting(null)}
        >
          <p>
            {deleting.description} faz parte de uma compra em {deleting.instalments} parcelas.
            Excluir só esta parcela ou esta e as próximas?
          </p>
        </ConfirmDialog>
      )}
      {asking && (
        <ConfirmDialog
          title={texts.paidBillTitle}
          confirmLabel="Marcar como não paga"
          cancelLabel="Manter paga"
          confirmVariant="primary"
          onConfirm={() => {
            // Clearing the state does not affect this handler's own asking, which keeps the value
            // of the render that drew the dialog, so its id can still be used on the next line.
            setAsking(null);
            remove(asking.id, true);
          }}
          onCancel={() => {
            // Both answers delete the expense. This one only leaves out the request to mark the
            // bill as unpaid.
            setAsking(null);
            remove(asking.id, false);
          }}
        >
          {texts.paidBillQuestion(asking.bill)}
        </ConfirmDialog>
      )}
    </div>
  );
}

/** "Por categoria": each category's sum in its colour and a bar as long as its share. */
const Breakdown = memo(function Breakdown({ breakdown }: { breakdown: CategoryShare[] }) {
  // The cast is needed because CSSProperties does not know custom properties such as
  // --category-color. The bar is hidden from screen readers, which get the percentage from the
  // visually hidden text. With sums of 30 and 10 and nothing else in the list, the bars are 75%
  // and 25% wide; expenses of an unlisted category count in the total, so the shares can add up to
  // less than 100%.
  return (
    <Card className={styles.section}>
      <h2 className={styles.formTitle}>Por categoria</h2>
      <ul className={own.breakdown} aria-label="Por categoria">
        {breakdown.map(({ category, sum, share }) => (
          <li
            key={category.id}
            className={own.share}
            style={{ "--category-color": category.color } as CSSProperties}
          >
            <span className={own.shareLabel}>
              <span aria-hidden="true">{category.icon}</span> {category.label}
            </span>
            <span className={own.shareSum}>{formatCurrency(sum)}</span>
            <span className={own.bar} aria-hidden="true">
              <span className={own.barFill} style={{ width: `${share}%` }} />
            </span>
            <span className={own.visuallyHidden}>{formatPercent(share)} do total</span>
          </li>
        ))}
      </ul>
    </Card>
  );
});

type OnEdit = (expense: ExpenseRecord, button: HTMLButtonElement) => void;

type OnDelete = (expense: ExpenseRecord) => void;

/**
 * The callbacks and lists are compared by identity by the memoised history, so passing an inline
 * function here would redraw the list at each keystroke in the form.
 */
interface HistoryProps {
  categories: readonly ExpenseCategory[];
  /**
   * Includes removed cards, so that their old purchases keep a name.
   */
  cards: readonly CardRecord[];
  expenses: readonly ExpenseRecord[];
  onEdit: OnEdit;
  emptyText: string;
  onDelete: OnDelete;
}

/** The history; memoised so that typing in the form does not redraw the list. */
const ExpensesHistory = memo(function ExpensesHistory({
  categories,
  cards,
  expenses,
  onEdit,
  emptyText,
  onDelete,
}: HistoryProps) {
  // Category and card are resolved here, not in the row, so that a row receives just its own two
  // values and need not change when some other category or card does.
  return (
    <RecordSection
      title="Histórico"
      items={expenses}
      empty={{ icon: "$", text: emptyText }}
      renderItem={(expense) => (
        <ExpenseRow
          key={expense.id}
          category={displayCategory(categories, expense.category)}
          card={expense.card_id ? cardName(cards, expense.card_id) : null}
          expense={expense}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    />
  );
});

interface RowProps {
  category: ExpenseCategory;
  /** The card's name for a purchase on a card. */
  card: string | null;
  expense: ExpenseRecord;
  onEdit: OnEdit;
  onDelete: OnDelete;
}

const SHOWN_FIELDS = [
  "id",
  "amount",
  "category",
  "description",
  "date",
  "recurring",
  "fixed",
  "recurring_period",
  "card_id",
] as const;

/** One expense. Every read brings fresh record objects, so the row compares the shown fields. */
const ExpenseRow = memo(
  function ExpenseRow({ category, card, expense, onEdit, onDelete }: RowProps) {
    // The card's name takes the place of the recurrence tag; an expense with neither has no tag.
    // The category and both callbacks are compared by identity, so a row is redrawn when any of
    // them is a new object.
    return (
      <RecordRow
        recordId={expense.id}
        icon={category.icon}
        iconColor={category.color}
        title={category.label}
        tag={card ?? expenseTag(expense)}
        detail={detailLine(expense.description, expense.date)}
        amount={`-${formatCurrency(expense.amount)}`}
        amountColor={category.color}
      >
        <EditButton
          label={`Editar ${category.label}`}
          onClick={(button) => onEdit(expense, button)}
        />
        <DeleteButton
          symbol="×"
          label={`Excluir ${category.label}`}
          onClick={() => onDelete(expense)}
        />
      </RecordRow>
    );
  },
  (before, after) =>
    before.category === after.category &&
    before.card === after.card &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    sameFields(before.expense, after.expense, SHOWN_FIELDS),
);
