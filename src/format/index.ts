export { formatCurrency, formatNumber, formatPercent } from "./numbers";
export { dayOfMonthLabel, formatDate, formatMonthLabel, weekdayDayLabel } from "./dates";
export { formatHours, formatKm } from "./work";
export { plural } from "./plural";
