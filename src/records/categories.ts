import {
  activeProfileData,
  activeProfileKey,
  changeActiveProfile,
  loadDocument,
  newId,
} from "../store";
import type { CategoryRecord, ProfileData, ProfileKey, StoreDocument } from "../store/types";
import { presetFor, type ExpenseCategory } from "./presets";
import { correctionRequest, replaceRecord } from "./replace";

// The expense categories of a profile: the built-in ones of its preset, changed by the user's
// records under their ids (name, icon, colour, hidden), then the user's own. A category keeps its
// id for good, so every record, budget and export that names it keeps naming it.

/** The icons a category of one's own can take. */
export const CATEGORY_ICONS = [
  "\u{1f4e6}",
  "\u{1f6d2}",
  "\u{1f3e0}",
  "\u{1f697}",
  "\u{1f393}",
  "\u{1f3ac}",
  "\u{1f43e}",
  "\u{1f48a}",
  "\u2708\ufe0f",
  "\u{1f381}",
  "\u{1f455}",
  "\u{1f4f1}",
] as const;

/** The colours a category can take. */
export const CATEGORY_COLORS = [
  "#FF3366",
  "#FFB800",
  "#22C55E",
  "#00D4FF",
  "#7C3AED",
  "#F97316",
  "#EC4899",
  "#64748B",
] as const;

export interface ProfileCategory extends ExpenseCategory {
  hidden: boolean;
  builtIn: boolean;
}

export function categoryRecordsOf(data: { categories?: CategoryRecord[] }): CategoryRecord[] {
  return Array.isArray(data.categories) ? data.categories : [];
}

/** Every category of the profile, hidden ones included: the built-in ones first, in their order. */
export function allCategories(
  mode: ProfileKey | string,
  data: { categories?: CategoryRecord[] },
): ProfileCategory[] {
  const records = new Map(categoryRecordsOf(data).map((record) => [record.id, record]));
  const builtIn = presetFor(mode).expenseCategories.map((category): ProfileCategory => {
    const own = records.get(category.id);
    records.delete(category.id);
    return {
      id: category.id,
      label: own?.label || category.label,
      icon: own?.icon || category.icon,
      color: own?.color || category.color,
      hidden: own?.hidden === true,
      builtIn: true,
    };
  });
  const own = [...records.values()].map((record): ProfileCategory => ({
    id: record.id,
    label: record.label,
    icon: record.icon || CATEGORY_ICONS[0],
    color: record.color || CATEGORY_COLORS[CATEGORY_COLORS.length - 1],
    hidden: record.hidden === true,
    builtIn: false,
  }));
  return [...builtIn, ...own];
}

/** The categories an expense can be given: those not hidden. */
export function expenseCategoriesOf(
  mode: ProfileKey | string,
  data: { categories?: CategoryRecord[] },
): ProfileCategory[] {
  return allCategories(mode, data).filter((category) => !category.hidden);
}

/** The active profile's categories, hidden ones included. */
export function listCategories(doc: StoreDocument = loadDocument()): ProfileCategory[] {
  return allCategories(activeProfileKey(doc), activeProfileData(doc));
}

export interface CategoryInput {
  label: string;
  icon?: string;
  color?: string;
  hidden?: boolean;
}

/** Adds a category of one's own to the active profile. */
export function addCategory(input: CategoryInput): CategoryRecord {
  const record: CategoryRecord = {
    id: newId(),
    label: input.label.trim(),
    icon: input.icon ?? CATEGORY_ICONS[0],
    color: input.color ?? CATEGORY_COLORS[0],
    hidden: false,
    created_at: new Date().toISOString(),
  };
  changeActiveProfile((data) => ({
    data: { ...data, categories: [...categoryRecordsOf(data), record] },
    requests: [{ kind: "create", collection: "categories", record }],
  }));
  return record;
}

/**
 * Renames, recolours or hides a category, built-in ones included: a built-in one takes a record of
 * the user's under its own id. The id never changes.
 */
export function editCategory(id: string, changes: Partial<CategoryInput>): void {
  changeActiveProfile((data: ProfileData, mode) => {
    const current = allCategories(mode, data).find((category) => category.id === id);
    if (!current) return { data, requests: [] };
    const records = categoryRecordsOf(data);
    const base: CategoryRecord = records.find((record) => record.id === id) ?? {
      id,
      label: current.label,
      icon: current.icon,
      color: current.color,
      hidden: current.hidden,
      created_at: new Date().toISOString(),
    };
    const label = changes.label?.trim();
    const record: CategoryRecord = {
      ...base,
      ...(label ? { label } : {}),
      ...(changes.icon ? { icon: changes.icon } : {}),
      ...(changes.color ? { color: changes.color } : {}),
      ...(changes.hidden === undefined ? {} : { hidden: changes.hidden }),
    };
    const replaced = replaceRecord(records, id, () => record);
    return {
      data: { ...data, categories: replaced.previous ? replaced.list : [...records, record] },
      requests: [
        replaced.previous
          ? correctionRequest("categories", replaced.previous, record)
          : { kind: "create", collection: "categories", record },
      ],
    };
  });
}

/** Whether any expense or limit of the profile uses the category. */
export function categoryInUse(data: ProfileData, id: string): boolean {
  return data.expenses.some((expense) => expense?.category === id) || id in (data.budgets ?? {});
}

/**
 * Deletes a category of one's own that nothing uses; returns whether it did. Built-in ones and
 * used ones can only be hidden.
 */
export function deleteCategory(id: string): boolean {
  let deleted = false;
  changeActiveProfile((data, mode) => {
    const builtIn = presetFor(mode).expenseCategories.some((category) => category.id === id);
    const records = categoryRecordsOf(data);
    if (builtIn || categoryInUse(data, id) || !records.some((record) => record.id === id)) {
      return { data, requests: [] };
    }
    deleted = true;
    return {
      data: { ...data, categories: records.filter((record) => record.id !== id) },
      requests: [{ kind: "delete", collection: "categories", id }],
    };
  });
  return deleted;
}
