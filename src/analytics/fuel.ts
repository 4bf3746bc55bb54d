import type { DateKey, ExpenseRecord } from "../store/types";

// Fuel economy between full tanks: the km from one full tank to the next, divided by the litres put
// in after the first up to the next one (partial fills included). A fill without litres, or a
// full tank without an odometer reading, cannot close a measure.

/** A full-tank fill that closes a measure, and the economy it measured. */
export interface FillEconomy {
  id: string;
  date: DateKey;
  km: number;
  liters: number;
  kmPerLiter: number;
}

const positive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** The fills with litres, in the order they were made: by date, then by odometer. */
function fillsInOrder(expenses: readonly ExpenseRecord[]): ExpenseRecord[] {
  return expenses
    .filter((expense) => expense?.category === "fuel" && positive(expense.liters))
    .sort(
      (a, b) =>
        (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) ||
        Number(a.odometer ?? 0) - Number(b.odometer ?? 0),
    );
}

/** Every measure the fills allow, oldest first. */
export function fillEconomies(expenses: readonly ExpenseRecord[]): FillEconomy[] {
  const measures: FillEconomy[] = [];
  let lastFull: number | null = null;
  let liters = 0;
  for (const fill of fillsInOrder(expenses)) {
    liters += Number(fill.liters);
    if (fill.full_tank !== true || !positive(fill.odometer)) continue;
    if (lastFull !== null && fill.odometer > lastFull) {
      const km = fill.odometer - lastFull;
      measures.push({ id: fill.id, date: fill.date, km, liters, kmPerLiter: km / liters });
    }
    lastFull = fill.odometer;
    liters = 0;
  }
  return measures;
}

/** The km/l of the measures closed between `from` and `to`, or null when none closed there. */
export function periodKmPerLiter(
  measures: readonly FillEconomy[],
  from: DateKey,
  to: DateKey,
): number | null {
  let km = 0;
  let liters = 0;
  for (const measure of measures) {
    if (measure.date < from || measure.date > to) continue;
    km += measure.km;
    liters += measure.liters;
  }
  return liters > 0 ? km / liters : null;
}
