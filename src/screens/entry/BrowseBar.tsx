import { useId } from "react";
import { addDays } from "../../store";
import { formatMonthLabel } from "../format";
import {
  canGoBack,
  filtersActive,
  nextChoice,
  NO_FILTERS,
  previousChoice,
  type RecurringChoice,
} from "./browse";
import type { RecordBrowser } from "./useRecordBrowser";
import { HISTORY_LOADING, useHistoryLoaded } from "../useHistoryLoaded";
import styles from "./browse.module.css";

export interface SourceOption {
  value: string;
  label: string;
}

interface BrowseBarProps {
  browser: RecordBrowser<unknown>;
  /** What the search looks through, as its placeholder says. */
  searchPlaceholder: string;
  /** The source filter: "Plataforma", "Origem" or "Categoria", with its options. */
  sourceLabel: string;
  sourceOptions: readonly SourceOption[];
  /** Whether the records can be recurring, so that the recurring filter means something. */
  recurringFilter: boolean;
}

const RECURRING_OPTIONS: readonly { value: RecurringChoice; label: string }[] = [
  { value: "any", label: "Todos" },
  { value: "yes", label: "Recorrentes" },
  { value: "no", label: "Não recorrentes" },
];

/** The month before `current`: the oldest one the start reads before the older months. */
function firstReadMonth(current: string): string {
  return addDays(`${current}-01`, -1).slice(0, 7);
}

/** The name of what the list shows: "Recentes", a month, or every month once a filter narrows it. */
export function choiceLabel(browser: Pick<RecordBrowser<unknown>, "month" | "plain">): string {
  if (browser.month !== "recent") return formatMonthLabel(browser.month);
  return browser.plain ? "Recentes" : "Todos os meses";
}

/**
 * The month bar and the filters of an entry screen's list. The bar starts at "Recentes", the latest
 * records; the step back goes to the current month and on to earlier ones, the step forward
 * returns. The screen's top card sums up what the choice shows.
 */
export function BrowseBar({
  browser,
  searchPlaceholder,
  sourceLabel,
  sourceOptions,
  recurringFilter,
}: BrowseBarProps) {
  const labelId = useId();
  const { month, current, earliest, filters, setFilters, setMonth } = browser;
  const label = choiceLabel(browser);
  const historyIn = useHistoryLoaded();
  // Every month but the recent ones arrives after the first paint: a search across the months or
  // an older month waits for it.
  const waiting = !historyIn && (label === "Todos os meses" || month < firstReadMonth(current));
  return (
    <div className={styles.browse}>
      <div className={styles.monthBar} role="group" aria-labelledby={labelId}>
        <button
          type="button"
          className={styles.step}
          aria-label="Mês anterior"
          disabled={historyIn && !canGoBack(month, current, earliest)}
          onClick={() => setMonth(previousChoice(month, current))}
        >
          <span aria-hidden="true">‹</span>
        </button>
        <p id={labelId} className={styles.monthLabel} aria-live="polite">
          {label}
        </p>
        <button
          type="button"
          className={styles.step}
          aria-label={month === current ? "Voltar para Recentes" : "Mês seguinte"}
          disabled={month === "recent"}
          onClick={() => setMonth(nextChoice(month, current))}
        >
          <span aria-hidden="true">›</span>
        </button>
      </div>
      {waiting ? (
        <p className={styles.loading} role="status">
          {HISTORY_LOADING}
        </p>
      ) : null}
      <div className={styles.filters} role="search" aria-label="Buscar registros">
        <label className={styles.filter}>
          Buscar
          <input
            type="search"
            className={styles.control}
            placeholder={searchPlaceholder}
            value={filters.text}
            onFocus={browser.prepareSearch}
            onChange={(event) => setFilters({ ...filters, text: event.target.value })}
          />
        </label>
        <label className={styles.filter}>
          {sourceLabel}
          <select
            className={styles.control}
            value={filters.source}
            onChange={(event) => setFilters({ ...filters, source: event.target.value })}
          >
            <option value="">Todas</option>
            {sourceOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        {recurringFilter && (
          <label className={styles.filter}>
            Recorrência
            <select
              className={styles.control}
              value={filters.recurring}
              onChange={(event) =>
                setFilters({ ...filters, recurring: event.target.value as RecurringChoice })
              }
            >
              {RECURRING_OPTIONS.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
        )}
        {filtersActive(filters) && (
          <button type="button" className={styles.clear} onClick={() => setFilters(NO_FILTERS)}>
            Limpar filtros
          </button>
        )}
      </div>
    </div>
  );
}
