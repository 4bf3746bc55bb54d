export { formatCurrency, formatNumber, formatPercent } from "./numbers";
export { countOf } from "./plural";
export { dayOfMonthLabel, formatDate, formatMonthLabel, weekdayDayLabel } from "./dates";
export { formatHours, formatKm } from "./work";
