/*
 * Provides sample data for the backup tests: one earning, and a document built by filling in the
 * store's default document, so that parts not set here keep their defaults.
 */
import { defaultDocument } from "../store";
import type { StoreDocument } from "../store/types";

// Stored documents for the backup tests.

export const earning = {
  id: "e1",
  amount: 150.5,
  platform: "Uber",
  description: "manha",
  date: "2026-12-01",
  created_at: "2026-12-01T10:00:00.000Z",
  tip_from_server: "kept",
};

/** A stored document with records in both profiles, an archive and keys nobody else knows. */
export function richDocument(): StoreDocument {
  const doc = defaultDocument();
  // The shared earning object is inserted without a copy, so a test that changed it would change
  // it for other users of the constant too.
  doc.profiles.driver.earnings = [earning];
  doc.profiles.personal.expenses = [
    {
      id: "x1",
      amount: 80,
      category: "light",
      description: "",
      date: "2026-12-03",
      recurring: true,
      fixed: true,
      recurring_period: "monthly",
      created_at: "2026-12-03T10:00:00.000Z",
    },
  ];
  doc.archived_reports.driver = [
    {
      id: "2026-11",
      month: "2026-11",
      label: "novembro de 2026",
      earnings: 10,
      expenses: 0,
      profit: 10,
      fixed_total: 0,
      entries: 1,
      chart: [],
      created_at: "2026-12-01T00:00:00.000Z",
    },
  ];
  doc.settings = { active_profile: "personal", theme_hint: "dark" };
  // An unknown top-level key with nested data, which must survive export and check.
  doc.future_feature = { nested: [1, 2, 3] };
  return doc;
}
