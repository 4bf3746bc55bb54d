/*
 * Holds the wording and choice lists of the two profiles as constants and hands out the one that
 * fits a key. Each preset is an object literal checked against `ProfilePreset`, frozen through all
 * its levels when the module loads, and then shared by every caller. `presetFor` picks between the
 * two by reference, so a lookup builds nothing and keeps no state. A caller that wants a changed
 * list has to copy it first.
 */
import { profileKeyOf } from "../store";
import type { ProfileKey } from "../store/types";

// The vocabulary of each profile: titles, labels, sources of money, categories, report periods and
// copilot tips. Constant data; screens look it up for the active profile on every refresh.

export interface ExpenseCategory {
  /**
   * The key of the category, independent of its wording: "food" reads "Alimentação" for the driver
   * and "Mercado" in the personal preset. Rename a label freely, but keep the id, because records
   * refer to a category by it.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Six uppercase hex digits after "#"; the tests check the driver's list against that pattern.
   */
  readonly color: string;
}

/**
 * A category for bills, without a colour. Its ids are a list of their own: the driver's
 * "insurance" and "vehicle_rent" have no expense category of the same id, which is why paying a
 * bill passes its category through `expenseCategoryFor` instead of copying it.
 */
export interface PlanningCategory {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

export interface ReportPeriod {
  /**
   * A closed set, so another period has to be added to this type before a preset can list it. The
   * label belongs to the preset: "month" reads "30 dias" for the driver and "Mês atual" for
   * personal.
   */
  readonly id: "week" | "month";
  readonly label: string;
}

export interface AssistantTip {
  readonly icon: string;
  readonly tip: string;
}

/**
 * No field is optional, so a field added here fails to compile until both presets fill it.
 */
export interface ProfilePreset {
  readonly earningsTitle: string;
  readonly earningsEntryTitle: string;
  readonly earningsSourceLabel: string;
  readonly earningsPlaceholder: string;
  /**
   * Plain texts with no id beside them, unlike the categories, so rewording one changes the value
   * itself.
   */
  readonly earningsOptions: readonly string[];
  readonly expensesTitle: string;
  /**
   * The order is part of the data: the tests fix the sequence of ids in both presets and want
   * "other" last, here and in `planningCategories`.
   */
  readonly expenseCategories: readonly ExpenseCategory[];
  readonly planningTitle: string;
  readonly planningCategories: readonly PlanningCategory[];
  readonly reportPeriods: readonly ReportPeriod[];
  readonly aiTitle: string;
  readonly assistantTips: readonly AssistantTip[];
  readonly goalTitle: string;
  readonly dailyStatsLabel: string;
  /**
   * Not a question in both presets: the driver's asks for a daily profit, while the personal one
   * tells what that profile covers.
   */
  readonly goalHint: string;
  readonly monthGoalHint: string;
}

/**
 * Freezes a value in place, with everything nested in it, and returns the same reference. The
 * value must be a tree: an object that contains itself would recurse without end. `forEach` also
 * passes an index and the array, which the single parameter ignores.
 */
function deepFreeze<T>(value: T): T {
  // `typeof null` is "object" too, so the truthiness test keeps null away from `Object.values`,
  // which would throw on it.
  if (value && typeof value === "object") {
    Object.values(value).forEach(deepFreeze);
    // `Object.freeze` reaches only the object's own properties. Without the recursion above, a
    // category inside a frozen preset could still be changed.
    Object.freeze(value);
  }
  // Strings and other primitives arrive here untouched, which ends the recursion.
  return value;
}

const DRIVER_PRESET: ProfilePreset = deepFreeze({
  earningsTitle: "Ganhos",
  earningsEntryTitle: "Novo ganho de corrida",
  earningsSourceLabel: "Plataforma",
  earningsPlaceholder: "Ex: Corridas da manha",
  earningsOptions: ["Uber", "99", "InDrive", "Particular", "Outro"],
  expensesTitle: "Gastos",
  expenseCategories: [
    { id: "fuel", label: "Combustível", icon: "\u26fd", color: "#FF3366" },
    { id: "rent", label: "Aluguel", icon: "\u{1f511}", color: "#FFB800" },
    { id: "maintenance", label: "Manutenção", icon: "\u{1f527}", color: "#7C3AED" },
    { id: "food", label: "Alimentação", icon: "\u{1f354}", color: "#00D4FF" },
    { id: "toll", label: "Pedágio", icon: "\u{1f6a7}", color: "#F97316" },
    { id: "parking", label: "Estacionamento", icon: "\u{1f17f}\ufe0f", color: "#38BDF8" },
    { id: "car_wash", label: "Lavagem", icon: "\u{1f9fd}", color: "#22D3EE" },
    { id: "fines", label: "Multas", icon: "\u{1f6a8}", color: "#EF4444" },
    { id: "phone", label: "Celular e internet", icon: "\u{1f4f1}", color: "#A855F7" },
    { id: "car_payment", label: "Parcela do carro", icon: "\u{1f697}", color: "#10B981" },
    {
      id: "vehicle_taxes",
      label: "IPVA, licenciamento e seguro",
      icon: "\u{1f4cb}",
      color: "#EAB308",
    },
    { id: "other", label: "Outros", icon: "\u{1f4e6}", color: "#64748B" },
  ],
  planningTitle: "Gastos fixos",
  planningCategories: [
    { id: "insurance", label: "Seguro", icon: "\u{1f6e1}\ufe0f" },
    { id: "ipva", label: "IPVA", icon: "\u{1f4cb}" },
    { id: "maintenance", label: "Revisão", icon: "\u{1f527}" },
    { id: "vehicle_rent", label: "Veículo de aluguel", icon: "\u{1f698}" },
    { id: "rent", label: "Aluguel", icon: "\u{1f511}" },
    { id: "other", label: "Outro", icon: "\u{1f4cc}" },
  ],
  reportPeriods: [
    { id: "week", label: "Semana atual" },
    { id: "month", label: "30 dias" },
  ],
  aiTitle: "IA Copiloto",
  assistantTips: [
    {
      icon: "\u26fd",
      tip: "Compare o custo por abastecimento com o lucro do mesmo dia para identificar seu melhor posto.",
    },
    {
      icon: "\u{1f550}",
      tip: "Os picos do dia continuam sendo uma boa referência para concentrar as corridas mais rentáveis.",
    },
    {
      icon: "\u{1f527}",
      tip: "Separar manutenção preventiva evita prejuízos maiores no fim do mês.",
    },
  ],
  goalTitle: "Meta diária",
  dailyStatsLabel: "Semana",
  goalHint: "Quanto você quer lucrar por dia",
  monthGoalHint: "Quanto você quer lucrar no mês",
});

/**
 * All five bill categories here also exist as expense categories with the same ids, though labels
 * and icons may differ: "light" is "Luz" for a bill and "Conta de luz" for an expense. There is a
 * single report period, so code that reads `reportPeriods` can't count on finding "week".
 */
const PERSONAL_PRESET: ProfilePreset = deepFreeze({
  earningsTitle: "Entradas",
  earningsEntryTitle: "Nova entrada",
  earningsSourceLabel: "Origem",
  earningsPlaceholder: "Ex: Salário, freela ou renda extra",
  earningsOptions: ["Salário", "13º salário", "Freelancer", "Venda", "Renda extra", "Outro"],
  expensesTitle: "Despesas",
  expenseCategories: [
    { id: "light", label: "Conta de luz", icon: "\u{1f4a1}", color: "#FFB800" },
    { id: "water", label: "Conta de água", icon: "\u{1f4a7}", color: "#00D4FF" },
    { id: "fuel", label: "Combustível", icon: "\u26fd", color: "#FF3366" },
    { id: "card", label: "Cartão", icon: "\u{1f4b3}", color: "#7C3AED" },
    { id: "loan", label: "Empréstimos", icon: "\u{1f3e6}", color: "#F97316" },
    { id: "rent", label: "Aluguel", icon: "\u{1f3e0}", color: "#22C55E" },
    { id: "internet", label: "Internet", icon: "\u{1f4f6}", color: "#38BDF8" },
    { id: "food", label: "Mercado", icon: "\u{1f6d2}", color: "#10B981" },
    { id: "health", label: "Saúde", icon: "\u{1fa7a}", color: "#EC4899" },
    { id: "education", label: "Educação", icon: "\u{1f393}", color: "#6366F1" },
    { id: "leisure", label: "Lazer", icon: "\u{1f3ac}", color: "#F43F5E" },
    { id: "transport", label: "Transporte", icon: "\u{1f68c}", color: "#0EA5E9" },
    { id: "condo", label: "Condomínio", icon: "\u{1f3e2}", color: "#A855F7" },
    { id: "pets", label: "Pets", icon: "\u{1f43e}", color: "#D97706" },
    { id: "subscriptions", label: "Assinaturas", icon: "\u{1f4fa}", color: "#14B8A6" },
    { id: "other", label: "Outros", icon: "\u270d\ufe0f", color: "#64748B" },
  ],
  planningTitle: "Contas fixas",
  planningCategories: [
    { id: "light", label: "Luz", icon: "\u{1f4a1}" },
    { id: "water", label: "Água", icon: "\u{1f4a7}" },
    { id: "card", label: "Cartão", icon: "\u{1f4b3}" },
    { id: "loan", label: "Empréstimo", icon: "\u{1f3e6}" },
    { id: "other", label: "Outro", icon: "\u{1f4cc}" },
  ],
  reportPeriods: [{ id: "month", label: "Mês atual" }],
  aiTitle: "Copiloto Financeiro",
  assistantTips: [
    {
      icon: "\u{1f4b3}",
      tip: "Registre o cartão no mesmo dia da compra para evitar surpresas no fechamento da fatura.",
    },
    {
      icon: "\u{1f3e6}",
      tip: "Quando sobrar saldo no mês, priorize amortizar empréstimos caros antes de novos gastos.",
    },
    {
      icon: "\u{1f4c5}",
      tip: "Use as contas fixas para enxergar o peso real do mês antes de gastar com extras.",
    },
  ],
  goalTitle: "Resumo do mês",
  dailyStatsLabel: "Pendentes",
  goalHint: "No perfil pessoal você controla receitas, despesas e contas recorrentes",
  monthGoalHint: "No perfil pessoal a meta mensal não aparece como ajuste",
});

/** The preset of a profile: the personal one for "personal", the driver's for any other key. */
export function presetFor(key?: ProfileKey | string | null): ProfilePreset {
  // `profileKeyOf` settles null, empty and unknown keys before the comparison, so the result is
  // never undefined. Repeated calls for one profile return the same frozen object.
  return profileKeyOf(key) === "personal" ? PERSONAL_PRESET : DRIVER_PRESET;
}
