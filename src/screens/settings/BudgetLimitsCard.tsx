import { useEffect, useRef, useState, type FormEvent } from "react";
import { presetFor, type ExpenseCategory } from "../../records";
import { readTypedAmount } from "../../records/typedAmount";
import { setBudgets } from "../../records/budgets";
import type { BudgetStatus } from "../../analytics/budgets";
import type { Budgets, ProfileKey } from "../../store/types";
import { formatCurrency, formatNumber } from "../format";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { errorMessage } from "../ui/errorMessage";
import { Field } from "../ui/Field";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import styles from "./SettingsScreen.module.css";
import own from "./BudgetLimitsCard.module.css";

const SUCCESS_MS = 2500;

export const BUDGETS_ONLINE_NOTE =
  "Os limites ficam só neste aparelho: a conta online não tem lugar para eles, então nada disso é enviado ao servidor.";

interface BudgetLimitsCardProps {
  profile: ProfileKey;
  /** The profile's categories, the user's own included; the preset's when not given. */
  categories?: readonly ExpenseCategory[];
  /**
   * The limited categories with this month's spend; a new list after every store notification
   * resets the fields to the stored limits.
   */
  limits: readonly BudgetStatus[];
  online: boolean;
}

type Texts = Record<string, string>;

function fieldTexts(
  categories: readonly ExpenseCategory[],
  limits: readonly BudgetStatus[],
): Texts {
  return Object.fromEntries(
    categories.map((category) => {
      const limited = limits.find((status) => status.category.id === category.id);
      return [category.id, limited ? formatNumber(limited.limit, 2) : ""];
    }),
  );
}

/** Under a limited category's field: what it has spent this month. */
function spentHint(limits: readonly BudgetStatus[], id: string): string | undefined {
  const limited = limits.find((status) => status.category.id === id);
  return limited ? `Neste mês: ${formatCurrency(limited.spent)}` : undefined;
}

/** Reads every field: an empty one means no limit; the first unreadable one stops the save. */
function readLimits(categories: readonly ExpenseCategory[], texts: Texts): Budgets {
  const limits: Budgets = {};
  for (const category of categories) {
    const text = (texts[category.id] ?? "").trim();
    if (text === "") continue;
    const read = readTypedAmount(text);
    if (!read.ok) throw new Error(`${category.label}: ${read.message}`);
    limits[category.id] = read.value;
  }
  return limits;
}

/**
 * "Limites por categoria": a monthly limit for each expense category of the active profile; an
 * empty field means no limit. The limits are kept in the profile beside the goals, on this device.
 */
export function BudgetLimitsCard({
  profile,
  categories = presetFor(profile).expenseCategories,
  limits,
  online,
}: BudgetLimitsCardProps) {
  const [shown, setShown] = useState(limits);
  const [texts, setTexts] = useState(() => fieldTexts(categories, limits));
  const [error, setError] = useState("");
  const [success, setSuccess] = useState(false);
  const timers = useRef<number[]>([]);

  // Every store notification re-reads the limits: the fields then show the stored ones again.
  if (shown !== limits) {
    setShown(limits);
    setTexts(fieldTexts(categories, limits));
  }

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    setSuccess(false);
    try {
      setBudgets(readLimits(categories, texts));
      setSuccess(true);
      timers.current.push(window.setTimeout(() => setSuccess(false), SUCCESS_MS));
    } catch (failure) {
      setError(errorMessage(failure, "Erro ao salvar."));
    }
  }

  return (
    <Card glow="purple" label="Limites por categoria">
      <h2 className={styles.cardTitle}>Limites por categoria</h2>
      <p className={own.text}>
        Um limite por mês para cada categoria de gasto. Deixe vazio para não ter limite. Os limites
        vão junto no backup.
      </p>
      {online && <p className={own.text}>{BUDGETS_ONLINE_NOTE}</p>}
      <form onSubmit={submit} aria-label="Limites por categoria" noValidate>
        <SuccessBox message={success ? "Limites salvos com sucesso!" : ""} />
        <ErrorBox message={error} />
        <div className={own.limits}>
          {categories.map((category) => (
            <Field
              key={category.id}
              label={`${category.label} (R$ por mês)`}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="Sem limite"
              hint={spentHint(limits, category.id)}
              value={texts[category.id] ?? ""}
              onChange={(event) => setTexts({ ...texts, [category.id]: event.target.value })}
            />
          ))}
        </div>
        <Button type="submit" className={styles.wide}>
          Salvar limites
        </Button>
      </form>
    </Card>
  );
}
