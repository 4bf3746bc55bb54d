import { amountCents, fromCents } from "../../store";
import type { ExpenseCategory } from "../../records";
import type { ExpenseRecord, ProfileKey } from "../../store/types";
import { recurringTag } from "../entry/rowDisplay";

export interface CategoryShare {
  category: ExpenseCategory;
  sum: number;
  /** The sum's share of the total, in percent; 0 when the total is not above 0. */
  share: number;
}

export interface ExpensesSummary {
  total: number;
  count: number;
  /** The preset's categories in preset order, only those whose sum is above 0. */
  breakdown: CategoryShare[];
}

/**
 * The total, the count and the category breakdown, in one pass over the list. Expenses whose category
 * is not in the preset count in the total and in no category.
 */
export function summarizeExpenses(
  expenses: readonly ExpenseRecord[],
  categories: readonly ExpenseCategory[],
): ExpensesSummary {
  const sums = new Map<unknown, number>(categories.map((category) => [category.id, 0]));
  let total = 0;
  for (const expense of expenses) {
    const amount = amountCents(expense.amount);
    total += amount;
    const sum = sums.get(expense.category);
    if (sum !== undefined) sums.set(expense.category, sum + amount);
  }
  const breakdown: CategoryShare[] = [];
  for (const category of categories) {
    const sum = sums.get(category.id) ?? 0;
    if (sum > 0) {
      breakdown.push({ category, sum: fromCents(sum), share: total > 0 ? (sum / total) * 100 : 0 });
    }
  }
  return { total: fromCents(total), count: expenses.length, breakdown };
}

/** The tag of a recurring or fixed expense; none for the others. */
export function expenseTag(expense: ExpenseRecord): string | null {
  return expense.recurring === true || expense.fixed === true
    ? recurringTag(expense.recurring_period)
    : null;
}

interface ExpenseTexts {
  formTitle: string;
  /** The form's title while an expense is corrected. */
  editTitle: string;
  placeholder: string;
  hint: string;
  submitLabel: string;
  /** The question asked before the expense of a paid bill is deleted. */
  paidBillTitle: string;
  paidBillQuestion: (bill: string) => string;
}

export const EXPENSE_TEXTS: Readonly<Record<ProfileKey, ExpenseTexts>> = {
  driver: {
    formTitle: "Novo gasto",
    editTitle: "Editar gasto",
    placeholder: "Ex: Abastecimento posto Shell",
    hint: "No modo motorista ele entra nos gastos fixos e você escolhe se será mensal ou semanal.",
    submitLabel: "Registrar gasto",
    paidBillTitle: "Gasto de uma conta paga",
    paidBillQuestion: (bill) =>
      `Este gasto registrou o pagamento da conta “${bill}”. Ao excluí-lo, marcar a conta como não paga?`,
  },
  personal: {
    formTitle: "Nova despesa",
    editTitle: "Editar despesa",
    placeholder: "Ex: Conta de luz abril, cartão ou mercado",
    hint: "No modo pessoal ele entra como gasto fixo mensal em Pendentes.",
    submitLabel: "Registrar despesa",
    paidBillTitle: "Despesa de uma conta paga",
    paidBillQuestion: (bill) =>
      `Esta despesa registrou o pagamento da conta “${bill}”. Ao excluí-la, marcar a conta como não paga?`,
  },
};

export const PERSONAL_RECURRING_NOTE =
  "Esse gasto recorrente será tratado como fixo mensal automaticamente.";

/**
 * Shown in place of the recurring switch while an expense is corrected: a correction keeps the
 * recurrence as it is, and a recurring expense's correction reaches its unpaid bills.
 */
export function keptRecurrenceNote(recurring: boolean): string {
  return recurring
    ? "Gasto recorrente: a correção vale também para as contas dele ainda não pagas. Para mudar a recorrência, exclua e registre de novo."
    : "Para tornar este gasto recorrente, exclua e registre de novo.";
}
