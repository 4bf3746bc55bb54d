// The copilot's messages about cards, read by the copilot screen by this module's own path.
import { formatCurrency, formatPercent } from "../format";
import { cardsOf } from "../records/cards";
import { freeLimit, invoicesOf } from "../records/invoices";
import type { DateKey, StoredProfileData } from "../store/types";
import type { Insight } from "./insights";

/** Share of the month's income above which an invoice deserves a warning (strictly above). */
export const INVOICE_INCOME_PERCENT = 30;
/** Share of a card's limit above which its use deserves a warning (strictly above). */
export const LIMIT_USE_PERCENT = 80;

const cents = (value: number) => Math.round(value * 100);

/**
 * A warning for each unpaid invoice due in today's month that takes more than 30 % of the month's
 * income, and for each card whose unpaid instalments take more than 80 % of its limit.
 */
export function cardInsights(
  data: StoredProfileData,
  monthIncome: number,
  today: DateKey,
): Insight[] {
  const insights: Insight[] = [];
  const month = today.slice(0, 7);
  const expenses = Array.isArray(data.expenses) ? data.expenses : [];
  for (const card of cardsOf(data)) {
    if (card.removed === true) continue;
    for (const invoice of invoicesOf(card, expenses)) {
      if (invoice.paid || invoice.due.slice(0, 7) !== month) continue;
      if (
        cents(monthIncome) > 0 &&
        cents(invoice.total) * 100 > INVOICE_INCOME_PERCENT * cents(monthIncome)
      ) {
        const share = formatPercent((invoice.total / monthIncome) * 100, 0);
        insights.push({
          type: "warning",
          icon: "💳",
          message: `A fatura ${card.name} de ${formatCurrency(invoice.total)} leva ${share} da sua renda do mês.`,
        });
      }
    }
    const used = card.limit - freeLimit(card, expenses);
    if (cents(card.limit) > 0 && cents(used) * 100 > LIMIT_USE_PERCENT * cents(card.limit)) {
      const share = formatPercent((used / card.limit) * 100, 0);
      insights.push({
        type: "danger",
        icon: "🚨",
        message: `O cartão ${card.name} já usou ${share} do limite.`,
      });
    }
  }
  return insights;
}
