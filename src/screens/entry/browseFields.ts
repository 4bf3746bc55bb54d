import type { ExpenseCategory, PlanningCategory, ProfilePreset } from "../../records";
import type { EarningRecord, ExpenseRecord, PlanningItem, WorkdayRecord } from "../../store/types";
import { formatDate } from "../format";
import type { BrowseFields } from "./browse";
import type { SourceOption } from "./BrowseBar";
import { displayCategory, workdayLine } from "./rowDisplay";

// What each entry screen's month bar and filters look at: the day, the texts a search reads (those
// the row shows) and the platform or category a filter compares. A record is searched and filtered
// by the category its row shows, so an unknown category counts as the preset's last one, "Outros".

export const EARNING_FIELDS: BrowseFields<EarningRecord> = {
  date: (earning) => earning.date,
  texts: (earning) => [earning.description, earning.platform],
  source: (earning) => String(earning.platform ?? ""),
  recurring: () => false,
  recentByDate: true,
};

/**
 * The driver's days of work, found by the day and by the hours and km as their line shows them
 * ("10/05/2024", "7h30", "182 km"); they have no platform and never recur.
 */
export const WORKDAY_FIELDS: BrowseFields<WorkdayRecord> = {
  date: (day) => day.date,
  texts: (day) => [formatDate(day.date), workdayLine(day)],
  source: () => "",
  recurring: () => false,
  recentByDate: true,
};

const expenseFieldsCache = new WeakMap<readonly ExpenseCategory[], BrowseFields<ExpenseRecord>>();
const planningFieldsCache = new WeakMap<readonly PlanningCategory[], BrowseFields<PlanningItem>>();

/** The expense fields for a preset's categories; the same object for the same categories. */
export function expenseFields(categories: readonly ExpenseCategory[]): BrowseFields<ExpenseRecord> {
  let fields = expenseFieldsCache.get(categories);
  if (!fields) {
    fields = {
      date: (expense) => expense.date,
      texts: (expense) => [
        expense.description,
        displayCategory(categories, expense.category).label,
      ],
      source: (expense) => displayCategory(categories, expense.category).id,
      recurring: (expense) => expense.recurring === true || expense.fixed === true,
      recentByDate: true,
    };
    expenseFieldsCache.set(categories, fields);
  }
  return fields;
}

/** The bill fields for a preset's categories; the same object for the same categories. */
export function planningFields(
  categories: readonly PlanningCategory[],
): BrowseFields<PlanningItem> {
  let fields = planningFieldsCache.get(categories);
  if (!fields) {
    fields = {
      date: (item) => item.due_date,
      texts: (item) => [item.title, displayCategory(categories, item.category).label],
      source: (item) => displayCategory(categories, item.category).id,
      recurring: (item) => item.recurring === true,
      recentByDate: false,
    };
    planningFieldsCache.set(categories, fields);
  }
  return fields;
}

const optionsCache = new WeakMap<object, SourceOption[]>();

function cachedOptions<T extends object>(key: T, build: () => SourceOption[]): SourceOption[] {
  let options = optionsCache.get(key);
  if (!options) {
    options = build();
    optionsCache.set(key, options);
  }
  return options;
}

/** The platform (or origin) filter's options: the preset's, in preset order. */
export function platformOptions(preset: ProfilePreset): SourceOption[] {
  return cachedOptions(preset.earningsOptions, () =>
    preset.earningsOptions.map((option) => ({ value: option, label: option })),
  );
}

/** A category filter's options: the preset's categories, in preset order. */
export function categoryOptions(
  categories: readonly (ExpenseCategory | PlanningCategory)[],
): SourceOption[] {
  return cachedOptions(categories, () =>
    categories.map((category) => ({ value: category.id, label: category.label })),
  );
}
