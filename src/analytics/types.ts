import type { ArchivedReport, DateKey, MonthKey } from "../store/types";

/** One day of a chart series. */
export interface DailyPoint {
  date: DateKey;
  label: string;
  earnings: number;
  expenses: number;
  profit: number;
}

/** A closed month's summary, kept in the archive. */
export interface MonthlyReport extends ArchivedReport {
  id: MonthKey;
  month: MonthKey;
  label: string;
  earnings: number;
  expenses: number;
  profit: number;
  fixed_total: number;
  entries: number;
  chart: DailyPoint[];
  created_at: string;
  [extra: string]: unknown;
}
