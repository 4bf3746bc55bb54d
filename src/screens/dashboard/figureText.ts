import { FIGURE_NEEDS } from "../../analytics";
import { formatCurrency, formatNumber } from "../format";

// The driver's figures as the screens show them: the value with its unit, or, when its inputs were
// not recorded, what to record.

export const perHourText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.hours : `${formatCurrency(value)}/h`;

export const perKmText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.km : `${formatCurrency(value)}/km`;

export const perTripText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.trips : `${formatCurrency(value)} por corrida`;

export const kmPerLiterText = (value: number | null) =>
  value === null ? FIGURE_NEEDS.fuel : `${formatNumber(value, 1)} km/l`;
