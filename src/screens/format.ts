// The display formats, under the path the screens have always imported them from.
export {
  dayOfMonthLabel,
  formatCurrency,
  formatDate,
  formatMonthLabel,
  formatNumber,
  formatPercent,
  plural,
  weekdayDayLabel,
} from "../format";
