// The display formats, under the path the screens have always imported them from.
export {
  dayOfMonthLabel,
  formatCurrency,
  formatDate,
  formatHours,
  formatKm,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  plural,
  weekdayDayLabel,
} from "../format";
