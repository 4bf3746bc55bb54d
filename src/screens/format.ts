// The display formats, under the path the screens have always imported them from.
export {
  countOf,
  dayOfMonthLabel,
  formatCurrency,
  formatDate,
  formatHours,
  formatKm,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  weekdayDayLabel,
} from "../format";
