import { formatNumber } from "./numbers";

/** Hours as a driver reads them: "7h30", "6h", "0h45". */
export function formatHours(hours: number): string {
  const minutes = Math.round(hours * 60);
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest === 0 ? "" : String(rest).padStart(2, "0")}`;
}

/** A distance in km, with one decimal only when it has one: "182 km", "182,5 km". */
export function formatKm(km: number): string {
  return `${formatNumber(km, Number.isInteger(km) ? 0 : 1)} km`;
}
