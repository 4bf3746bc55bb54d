/*
 * Lists the cards it is given with their free limit, and uses one form both to add a card and to
 * correct an existing one. The form holds plain text; on submit it is checked field by field,
 * turned into a record input and handed to the records functions. Which of the two writes happens
 * depends on whether a card id is being edited. The list itself comes from props, so a change
 * shows up once the parent passes new cards. Removal goes straight through or by way of a
 * confirmation, depending on the card's purchases.
 */
import { useState, type FormEvent } from "react";
import { Link } from "react-router";
import { addCard, cardHasPurchases, editCard, freeLimit, removeCard } from "../../records";
import type { CardRecord, ExpenseRecord } from "../../store/types";
import { readTypedAmount } from "../../records/typedAmount";
import { amountText, amountToSave } from "../entry/AmountField";
import { formatCurrency } from "../format";
import { ConfirmDialog } from "../data/ConfirmDialog";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import { ErrorBox } from "../ui/MessageBox";
import { errorMessage } from "../ui/errorMessage";
import styles from "./SettingsScreen.module.css";
import own from "./lists.module.css";

/**
 * All fields are text as typed, so half-written or invalid input can stay on screen until it is
 * submitted.
 */
interface CardForm {
  name: string;
  closing: string;
  due: string;
  limit: string;
}

/**
 * Shared starting value, set again after a save or a cancel; edits spread it into a new object and
 * never change it.
 */
const EMPTY: CardForm = { name: "", closing: "", due: "", limit: "" };

/**
 * Takes one or two digits with spaces around them ignored, then checks the range: "5", "05" and "
 * 31 " pass, while "", "0", "32", "1.5" and "-1" do not. The length of a particular month plays no
 * part.
 */
function isDay(text: string): boolean {
  return /^\d{1,2}$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= 31;
}

/** The problem of a card form in words, or null when it can be saved. */
export function cardFormProblem(form: CardForm): string | null {
  // The checks run in the order of the fields and stop at the first problem, so the user sees one
  // message at a time.
  if (form.name.trim() === "") return "Informe o nome do cartão.";
  if (!isDay(form.closing)) return "Informe o dia de fechamento, de 1 a 31.";
  if (!isDay(form.due)) return "Informe o dia de vencimento, de 1 a 31.";
  // The amount reader supplies its own wording, prefixed here with the field's name: an empty
  // limit gives "Limite: Informe o valor."
  const limit = readTypedAmount(form.limit);
  return limit.ok ? null : `Limite: ${limit.message}`;
}

/**
 * Meant for a form that cardFormProblem has accepted. The days are passed on as the typed text;
 * only the limit is converted here.
 */
function cardInput(form: CardForm) {
  return {
    name: form.name,
    closing_day: form.closing,
    due_day: form.due,
    limit: amountToSave(form.limit),
  };
}

interface CardsCardProps {
  cards: readonly CardRecord[];
  /**
   * Used for the free limit of each listed card; the purchase check before a removal asks the
   * records by card id instead.
   */
  expenses: readonly ExpenseRecord[];
}

/** "Cartões": the profile's cards with their days and free limit; add, correct and remove them. */
export function CardsCard({ cards, expenses }: CardsCardProps) {
  const [form, setForm] = useState<CardForm>(EMPTY);
  // Id of the card being corrected, or null while the form adds a new one; it also picks the
  // form's label, the button text and whether cancel is shown.
  const [editing, setEditing] = useState<string | null>(null);
  const [error, setError] = useState("");
  // The card waiting for confirmation; the dialog is open exactly while this is not null.
  const [removing, setRemoving] = useState<CardRecord | null>(null);

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    const problem = cardFormProblem(form);
    // Returning here leaves the typed text and the edit mode as they are, so the user can correct
    // the one field.
    if (problem) return setError(problem);
    try {
      if (editing) editCard(editing, cardInput(form));
      else addCard(cardInput(form));
      // The form is cleared only after the write has returned. If it throws, these lines are
      // skipped and the input stays for another attempt.
      setForm(EMPTY);
      setEditing(null);
      setError("");
    } catch (failure) {
      setError(errorMessage(failure, "Erro ao salvar."));
    }
  }

  // Replaces whatever the form held with the card's stored values, turned back into text so that
  // they pass through the same checks on submit.
  function startEdit(card: CardRecord) {
    setEditing(card.id);
    // A message left from an earlier attempt would otherwise appear to be about this card.
    setError("");
    setForm({
      name: card.name,
      closing: String(card.closing_day),
      due: String(card.due_day),
      limit: amountText(card.limit),
    });
  }

  function remove(card: CardRecord) {
    // With purchases the card is only remembered here, and the dialog's confirm button does the
    // removal; without them it is removed at once.
    if (cardHasPurchases(card.id)) setRemoving(card);
    else removeCard(card.id);
  }

  return (
    <Card glow="cyan" label="Cartões">
      <h2 className={styles.cardTitle}>Cartões</h2>
      {cards.length === 0 ? (
        <p className={own.text}>Nenhum cartão cadastrado ainda.</p>
      ) : (
        <ul className={own.list} aria-label="Cartões cadastrados">
          {cards.map((card) => (
            <li key={card.id} className={own.item}>
              <div className={own.itemText}>
                <p className={own.itemName}>{card.name}</p>
                <p className={own.itemLine}>
                  Fecha dia {card.closing_day}, vence dia {card.due_day}. Limite livre:{" "}
                  {formatCurrency(freeLimit(card, expenses))} de {formatCurrency(card.limit)}
                </p>
              </div>
              <div className={own.actions}>
                <Link to="/cards" className={own.itemLine}>
                  Ver faturas
                </Link>
                <Button
                  variant="ghost"
                  aria-label={`Editar ${card.name}`}
                  onClick={() => startEdit(card)}
                >
                  Editar
                </Button>
                <Button
                  variant="ghost"
                  aria-label={`Excluir ${card.name}`}
                  onClick={() => remove(card)}
                >
                  Excluir
                </Button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <form
        className={own.form}
        onSubmit={submit}
        aria-label={editing ? "Editar cartão" : "Novo cartão"}
        noValidate
      >
        <ErrorBox message={error} />
        <Field
          label="Nome do cartão"
          placeholder="Ex: Nubank"
          maxLength={60}
          value={form.name}
          onChange={(event) => setForm({ ...form, name: event.target.value })}
        />
        <div className={own.days}>
          <Field
            label="Fecha no dia"
            inputMode="numeric"
            value={form.closing}
            onChange={(event) => setForm({ ...form, closing: event.target.value })}
          />
          <Field
            label="Vence no dia"
            inputMode="numeric"
            value={form.due}
            onChange={(event) => setForm({ ...form, due: event.target.value })}
          />
        </div>
        <Field
          label="Limite (R$)"
          inputMode="decimal"
          placeholder="Ex: 5.000,00"
          value={form.limit}
          onChange={(event) => setForm({ ...form, limit: event.target.value })}
        />
        <Button type="submit" className={styles.wide}>
          {editing ? "Salvar cartão" : "Adicionar cartão"}
        </Button>
        {editing && (
          <Button
            variant="ghost"
            onClick={() => {
              // Clearing the id as well as the text matters: with the id still set, the next
              // submit would overwrite that card instead of adding one.
              setEditing(null);
              setForm(EMPTY);
              setError("");
            }}
          >
            Cancelar
          </Button>
        )}
      </form>
      {removing && (
        <ConfirmDialog
          title="Excluir cartão"
          confirmLabel="Excluir cartão"
          onConfirm={() => {
            removeCard(removing.id);
            setRemoving(null);
          }}
          onCancel={() => setRemoving(null)}
        >
          <p>
            {removing.name} tem compras registradas. Elas continuam no histórico como &quot;Cartão
            removido&quot;.
          </p>
        </ConfirmDialog>
      )}
    </Card>
  );
}
