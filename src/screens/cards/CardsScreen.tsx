/*
 * Shows the invoices of each card in use and lets the person pay one or move its closing day. A
 * single store read supplies cards, expenses and today's date; each card's invoices are then
 * derived from the expenses while drawing and sorted around the month that is open today. Paying
 * and moving call the record functions directly and keep no result here: the store read brings the
 * new state back into the drawing. The only local state is the date being edited and its error.
 */
import { useState, type FormEvent } from "react";
import {
  cardsOf,
  closingDateOf,
  freeLimit,
  invoiceMonthFor,
  invoicesOf,
  moveInvoiceClosing,
  payInvoice,
  type Invoice,
} from "../../records";
import { activeProfileData, loadDocument, todayKey } from "../../store";
import type { CardRecord, ExpenseRecord } from "../../store/types";
import { formatCurrency, formatDate, formatMonthLabel } from "../format";
import { BackLink } from "../ui/BackLink";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Field } from "../ui/Field";
import { ErrorBox } from "../ui/MessageBox";
import { ScreenHeader } from "../ui/ScreenHeader";
import { useStoreRead } from "../useStoreRead";
import styles from "../settings/SettingsScreen.module.css";
import own from "../settings/lists.module.css";

/** One read of the store: the cards still in use, the profile's expenses and today. */
function readCards() {
  // A card without the removed flag counts as in use; only an explicit true hides it.
  const data = activeProfileData(loadDocument());
  return {
    cards: cardsOf(data).filter((card) => card.removed !== true),
    expenses: data.expenses,
    today: todayKey(),
  };
}

/** The card screen: each card's free limit, its open invoice and the invoices still to come. */
export function CardsScreen() {
  // Today comes from the same read as the data, so all cards split their invoices by the same day.
  const { cards, expenses, today } = useStoreRead(readCards);
  return (
    <div className={styles.screen}>
      <BackLink />
      <ScreenHeader label="CARTÕES" title="Faturas" />
      {cards.length === 0 ? (
        <Card>
          <p className={own.text}>Nenhum cartão cadastrado. Cadastre um em Ajustes, Cartões.</p>
        </Card>
      ) : (
        cards.map((card) => (
          <CardInvoices key={card.id} card={card} expenses={expenses} today={today} />
        ))
      )}
    </div>
  );
}

interface CardInvoicesProps {
  card: CardRecord;
  expenses: readonly ExpenseRecord[];
  today: string;
}

/**
 * Asks only for the two dates, so it serves both the payable invoices and the plain list of coming
 * ones.
 */
function invoiceLine(invoice: Pick<Invoice, "closing" | "due">): string {
  return `Fecha em ${formatDate(invoice.closing)}, vence em ${formatDate(invoice.due)}`;
}

function CardInvoices({ card, expenses, today }: CardInvoicesProps) {
  // A year-month key such as "2026-12". It exists even when nothing was bought, so the title and
  // the closing form can always be drawn.
  const open = invoiceMonthFor(card, today);
  const invoices = invoicesOf(card, expenses);
  // Undefined when the card has no purchase in the open month; the section then says so instead of
  // showing a total.
  const current = invoices.find((invoice) => invoice.month === open);
  // Plain text comparison gives calendar order because year comes first and months have two
  // digits: "2027-01" sorts after "2026-12".
  const next = invoices.filter((invoice) => invoice.month > open);
  // Closed invoices stay on the screen only until they are paid, while a paid open invoice is
  // still shown, marked as paid.
  const earlier = invoices.filter((invoice) => invoice.month < open && !invoice.paid);
  return (
    <Card glow="cyan" label={card.name}>
      <h2 className={styles.cardTitle}>{card.name}</h2>
      <p className={own.itemName}>
        Limite livre: {formatCurrency(freeLimit(card, expenses))} de {formatCurrency(card.limit)}
      </p>
      {earlier.map((invoice) => (
        <InvoiceLine key={invoice.month} invoice={invoice} caption="Fatura fechada" />
      ))}
      <section aria-label="Fatura aberta">
        <h3 className={own.itemName}>Fatura aberta: {formatMonthLabel(open)}</h3>
        {current ? (
          <InvoiceLine invoice={current} caption="Total" />
        ) : (
          <p className={own.itemLine}>Nenhuma compra nesta fatura.</p>
        )}
        <MoveClosing card={card} month={open} />
      </section>
      <section aria-label="Próximas faturas">
        <h3 className={own.itemName}>Próximas faturas</h3>
        {next.length === 0 ? (
          <p className={own.itemLine}>Nenhuma parcela nas próximas faturas.</p>
        ) : (
          <ul className={own.list} aria-label={`Próximas faturas de ${card.name}`}>
            {next.map((invoice) => (
              <li key={invoice.month} className={own.item}>
                <div className={own.itemText}>
                  <p className={own.itemName}>{formatMonthLabel(invoice.month)}</p>
                  <p className={own.itemLine}>{invoiceLine(invoice)}</p>
                </div>
                <span>{formatCurrency(invoice.total)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </Card>
  );
}

/**
 * The paid mark and the pay button exclude each other. The button's label names card and month,
 * since several buttons with the same visible text can stand on the screen.
 */
function InvoiceLine({ invoice, caption }: { invoice: Invoice; caption: string }) {
  return (
    <div className={own.item}>
      <div className={own.itemText}>
        <p className={own.itemName}>
          {caption}: {formatCurrency(invoice.total)}
          {invoice.paid ? " · paga" : ""}
        </p>
        <p className={own.itemLine}>{invoiceLine(invoice)}</p>
      </div>
      {!invoice.paid && (
        <Button
          aria-label={`Pagar fatura ${invoice.card.name} de ${formatMonthLabel(invoice.month)}`}
          onClick={() => payInvoice(invoice.card.id, invoice.month)}
        >
          Pagar fatura
        </Button>
      )}
    </div>
  );
}

/** "Esta fatura fecha em ...": moves the closing day of this one invoice. */
function MoveClosing({ card, month }: { card: CardRecord; month: string }) {
  const closing = closingDateOf(card, month);
  // The draft in the field, which may differ from the stored closing date until the form is
  // submitted.
  const [date, setDate] = useState(closing);
  // Remembers which stored date the draft was last filled from.
  const [shown, setShown] = useState(closing);
  const [error, setError] = useState("");
  // Refills the draft when the stored date changes, as after a successful move or when another
  // month opens. React redraws at once after state is set while drawing; shown must be updated
  // too, or the condition would stay true and the drawing would loop.
  if (shown !== closing) {
    setShown(closing);
    setDate(closing);
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Only the day number is passed on below, so the month has to match first. For "2026-12",
    // picking "2027-01-15" would otherwise move December's closing to the 15th.
    if (date.slice(0, 7) !== month) {
      setError(`Escolha um dia de ${formatMonthLabel(month)}.`);
      return;
    }
    setError("");
    // Characters 8 and 9 hold the day: "2026-12-05" gives "05", which becomes 5.
    moveInvoiceClosing(card.id, month, Number(date.slice(8, 10)));
  }

  return (
    <form
      className={own.form}
      onSubmit={submit}
      aria-label={`Fechamento da fatura de ${card.name}`}
    >
      <ErrorBox message={error} />
      <Field
        label="Esta fatura fecha em"
        type="date"
        required
        value={date}
        onChange={(event) => setDate(event.target.value)}
      />
      <Button type="submit" variant="ghost">
        Mudar fechamento
      </Button>
    </form>
  );
}
