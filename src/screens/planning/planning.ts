import { AmountTotal, parseDateKey } from "../../store";
import type { DateKey, PlanningItem, ProfileKey } from "../../store/types";
import { recurringTag } from "../entry/rowDisplay";
import { plural } from "../format";

export interface PlanningView {
  /** Unpaid items, in list order (by due date). */
  pending: PlanningItem[];
  /** Paid items, in list order. */
  paid: PlanningItem[];
  /** The sum of every unpaid item, whatever its due month. */
  pendingTotal: number;
}

/** Splits the bills into pending and paid and sums the pending ones, in one pass. */
export function splitPlanning(items: readonly PlanningItem[]): PlanningView {
  const pending: PlanningItem[] = [];
  const paid: PlanningItem[] = [];
  const pendingTotal = new AmountTotal();
  for (const item of items) {
    if (item.paid === true) {
      paid.push(item);
    } else {
      pending.push(item);
      pendingTotal.add(item.amount);
    }
  }
  return { pending, paid, pendingTotal: pendingTotal.value };
}

function calendarDay(key: unknown): number | null {
  if (typeof key !== "string") return null;
  const day = parseDateKey(key);
  return day ? Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) : null;
}

/**
 * Whole calendar days from today to the due date (negative once it is past), or null for an item
 * without a readable due date. Counted on the calendar, so a day of 23 or 25 hours at a daylight
 * saving change still counts as one day.
 */
export function daysUntilDue(dueDate: unknown, today: DateKey): number | null {
  const due = calendarDay(dueDate);
  const now = calendarDay(today);
  if (due === null || now === null) return null;
  return Math.round((due - now) / 86_400_000);
}

export type DueLevel = "danger" | "warning" | "normal";

/** "danger" once past due, "warning" from the due day to 3 days before it, else "normal". */
export function dueLevel(days: number | null): DueLevel {
  if (days === null) return "normal";
  if (days < 0) return "danger";
  return days <= 3 ? "warning" : "normal";
}

export const DUE_COLORS: Readonly<Record<DueLevel, string>> = {
  danger: "#FF3366",
  warning: "#FFB800",
  normal: "#64748B",
};

/** The due line of a pending item. */
export function dueLine(days: number | null): string {
  if (days === null) return "Sem vencimento";
  if (days < 0) return `Venceu há ${plural(-days, "dia", "dias")}!`;
  if (days === 0) return "Vence hoje!";
  return `Vence em ${plural(days, "dia", "dias")}`;
}

/** The tag of a recurring item; none for the others. */
export function planningTag(item: PlanningItem): string | null {
  return item.recurring === true ? recurringTag(item.recurring_period) : null;
}

/** The title of a paid row: a recurring item's tag follows its title after " - ". */
export function paidTitle(item: PlanningItem): string {
  const title = String(item.title ?? "");
  const tag = planningTag(item);
  return tag ? `${title} - ${tag}` : title;
}

/** "1 conta pendente", "2 contas pendentes". */
export function pendingCount(count: number): string {
  return plural(count, "conta pendente", "contas pendentes");
}

interface PlanningTexts {
  formTitle: string;
  /** The form's title while a bill is corrected. */
  editTitle: string;
  placeholder: string;
  hint: string;
}

export const PLANNING_TEXTS: Readonly<Record<ProfileKey, PlanningTexts>> = {
  driver: {
    formTitle: "Novo gasto fixo",
    editTitle: "Editar gasto fixo",
    placeholder: "Ex: Aluguel do carro semanal",
    hint: "No motorista você pode definir se o gasto fixo recorrente será mensal ou semanal.",
  },
  personal: {
    formTitle: "Nova conta fixa",
    editTitle: "Editar conta fixa",
    placeholder: "Ex: Fatura cartão abril",
    hint: "No pessoal contas recorrentes são sempre mensais.",
  },
};

export const PERSONAL_RECURRING_NOTE =
  "Conta recorrente no perfil pessoal será mensal automaticamente.";

/** Shown in place of the recurring switch while a bill is corrected: its recurrence stays. */
export const KEPT_BILL_RECURRENCE_NOTE =
  "A recorrência desta conta fica como está. Para mudá-la, exclua e registre de novo.";
