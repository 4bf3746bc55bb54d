/*
 * Lists the invoices it is given under "Faturas", each with its purchase count, total and a pay
 * button. It holds no state: a press hands the whole invoice to `onPay`, and the parent does the
 * payment.
 */
import { memo } from "react";
import { invoiceTitle, type Invoice } from "../../records";
import { formatCurrency, plural } from "../format";
import { RecordRow } from "../entry/parts";
import { RecordSection } from "../entry/RecordSection";
import styles from "../entry/entry.module.css";

interface InvoiceListProps {
  invoices: readonly Invoice[];
  onPay: (invoice: Invoice) => void;
}

/** "Faturas": each card's late invoices and its next one, as bills due on the card's due day. */
export const InvoiceList = memo(function InvoiceList({ invoices, onPay }: InvoiceListProps) {
  // With nothing to pay the whole section disappears, heading included, instead of showing an
  // empty card.
  if (invoices.length === 0) return null;
  // One card can have several invoices here, so the id joins card and month; the card id alone
  // would give duplicate keys.
  return (
    <RecordSection
      title="Faturas"
      items={invoices.map((invoice) => ({ invoice, id: `${invoice.card.id}:${invoice.month}` }))}
      renderItem={({ invoice, id }) => {
        // Shared by the row and the button's accessible name, which keeps the otherwise identical
        // "Pagar fatura" buttons apart.
        const title = invoiceTitle(invoice);
        return (
          <RecordRow
            key={id}
            recordId={id}
            icon="💳"
            title={title}
            tag="Cartão"
            detail={`${plural(invoice.expenses.length, "compra", "compras")} nesta fatura`}
            amount={formatCurrency(invoice.total)}
          >
            <button
              type="button"
              className={styles.pay}
              aria-label={`Pagar ${title}`}
              onClick={() => onPay(invoice)}
            >
              Pagar fatura
            </button>
          </RecordRow>
        );
      }}
    />
  );
});
