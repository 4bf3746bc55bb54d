import { profileKeyOf } from "../store";
import type { ProfileKey } from "../store/types";

// How a recurring expense becomes a bill: its default title and the planning category it files
// under. Any profile key other than "personal" uses the driver's tables.

const FALLBACK_TITLE = "Gasto recorrente";

const BILL_TITLES: Record<ProfileKey, ReadonlyMap<string, string>> = {
  personal: new Map([
    ["light", "Conta de luz"],
    ["water", "Conta de água"],
    ["card", "Cartão"],
    ["loan", "Empréstimo"],
    ["rent", "Aluguel"],
    ["internet", "Internet"],
    ["food", "Mercado"],
    ["health", "Saúde"],
    ["fuel", "Combustível"],
  ]),
  driver: new Map([
    ["rent", "Aluguel"],
    ["food", "Alimentação"],
    ["fuel", "Combustível"],
    ["maintenance", "Manutenção"],
  ]),
};

/** The expense categories that are also planning categories of the profile. */
const SHARED_CATEGORIES: Record<ProfileKey, ReadonlySet<string>> = {
  personal: new Set(["light", "water", "card", "loan"]),
  driver: new Set(["maintenance", "rent"]),
};

/** The bill title of a recurring expense: its trimmed description, else the category's bill name. */
export function recurringTitle(
  profileKey: ProfileKey | string,
  category: string,
  description?: string | null,
): string {
  const trimmed = typeof description === "string" ? description.trim() : "";
  if (trimmed !== "") return trimmed;
  return BILL_TITLES[profileKeyOf(profileKey)].get(category) ?? FALLBACK_TITLE;
}

/** The planning category of the bill made from an expense: the same id when the profile has it. */
export function planningCategoryFor(profileKey: ProfileKey | string, category: string): string {
  return SHARED_CATEGORIES[profileKeyOf(profileKey)].has(category) ? category : "other";
}

/**
 * The expense category a paid bill is spent under, by profile and planning category: the same id
 * where both lists have it, the driver's rented vehicle under its rent; "other" ("Outros") for the
 * rest.
 */
const EXPENSE_CATEGORIES_OF_BILLS: Record<ProfileKey, ReadonlyMap<string, string>> = {
  personal: new Map([
    ["light", "light"],
    ["water", "water"],
    ["card", "card"],
    ["loan", "loan"],
  ]),
  driver: new Map([
    ["maintenance", "maintenance"],
    ["rent", "rent"],
    ["vehicle_rent", "rent"],
  ]),
};

/** The expense category of a paid bill of a planning category; "other" when none matches. */
export function expenseCategoryFor(profileKey: ProfileKey | string, category: unknown): string {
  const table = EXPENSE_CATEGORIES_OF_BILLS[profileKeyOf(profileKey)];
  return (typeof category === "string" && table.get(category)) || "other";
}
