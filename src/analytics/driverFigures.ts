import type { DateKey, EarningRecord, ExpenseRecord, WorkdayRecord } from "../store/types";
import { periodCosts } from "./driverCosts";
import { fillEconomies, periodKmPerLiter } from "./fuel";
import { amountOf } from "./sum";

// The driver's economics over a period, each figure defined here once. A figure whose inputs were
// not recorded (no hours, no km, no trips, no two full tanks) is null: the screens then say what to
// record instead of showing 0.

/** What the figures read: the profile's lists. */
export interface DriverData {
  earnings: readonly EarningRecord[];
  expenses: readonly ExpenseRecord[];
  workdays?: readonly WorkdayRecord[];
}

export interface PlatformFigures {
  platform: string;
  total: number;
  /** Its part of the period's gross, from 0 to 1. */
  share: number;
  trips: number | null;
  perTrip: number | null;
  /**
   * Earnings per hour on the days that platform alone paid: the hours of a day are the day's, so
   * a day shared by several platforms cannot tell each one's hours.
   */
  perHour: number | null;
}

export interface DriverFigures {
  gross: number;
  costs: number;
  carCosts: number;
  /** The part of `costs` that comes from yearly bills spread over twelve months. */
  spreadCosts: number;
  net: number;
  hours: number | null;
  km: number | null;
  trips: number | null;
  grossPerHour: number | null;
  netPerHour: number | null;
  earningsPerKm: number | null;
  costPerKm: number | null;
  profitPerKm: number | null;
  /** What is left of each km once every cost of the period is paid. */
  netPerKm: number | null;
  perTrip: number | null;
  kmPerLiter: number | null;
  platforms: PlatformFigures[];
}

/** What to record for a figure that has no value. */
export const FIGURE_NEEDS = {
  hours: "Registre as horas online da jornada.",
  km: "Registre os km rodados da jornada.",
  trips: "Registre o número de corridas nos ganhos.",
  fuel: "Registre dois abastecimentos com tanque cheio, litros e hodômetro.",
} as const;

const inPeriod = (date: unknown, from: DateKey, to: DateKey): date is DateKey =>
  typeof date === "string" && date >= from && date <= to;

const ratio = (part: number, whole: number | null): number | null =>
  whole === null || whole <= 0 ? null : part / whole;

/** The sum of a measure over the records that carry it, or null when none does. */
function measureSum<T>(records: readonly T[], read: (record: T) => unknown): number | null {
  let total: number | null = null;
  for (const record of records) {
    const value = read(record);
    if (typeof value === "number" && Number.isFinite(value) && value > 0) {
      total = (total ?? 0) + value;
    }
  }
  return total;
}

const platformOf = (earning: EarningRecord) =>
  typeof earning.platform === "string" && earning.platform !== "" ? earning.platform : "Outro";

function platformFigures(
  earnings: readonly EarningRecord[],
  hoursByDay: ReadonlyMap<DateKey, number>,
  gross: number,
): PlatformFigures[] {
  const platformsByDay = new Map<DateKey, Set<string>>();
  for (const earning of earnings) {
    const day = platformsByDay.get(earning.date) ?? new Set<string>();
    day.add(platformOf(earning));
    platformsByDay.set(earning.date, day);
  }
  const groups = new Map<string, EarningRecord[]>();
  for (const earning of earnings) {
    groups.set(platformOf(earning), [...(groups.get(platformOf(earning)) ?? []), earning]);
  }
  return [...groups.entries()]
    .map(([platform, list]) => {
      const total = list.reduce((sum, earning) => sum + amountOf(earning), 0);
      const trips = measureSum(list, (earning) => earning.trips);
      const aloneDays = [...new Set(list.map((earning) => earning.date))].filter(
        (day) => platformsByDay.get(day)?.size === 1 && hoursByDay.has(day),
      );
      const aloneHours = aloneDays.reduce((sum, day) => sum + (hoursByDay.get(day) ?? 0), 0);
      const aloneTotal = list
        .filter((earning) => aloneDays.includes(earning.date))
        .reduce((sum, earning) => sum + amountOf(earning), 0);
      return {
        platform,
        total,
        share: gross > 0 ? total / gross : 0,
        trips,
        perTrip: ratio(total, trips),
        perHour: aloneDays.length > 0 ? ratio(aloneTotal, aloneHours) : null,
      };
    })
    .sort((a, b) => b.total - a.total);
}

/** The driver's figures from `from` to `to`, both included. */
export function driverFigures(data: DriverData, from: DateKey, to: DateKey): DriverFigures {
  const earnings = data.earnings.filter((earning) => inPeriod(earning?.date, from, to));
  const days = (data.workdays ?? []).filter((day) => inPeriod(day?.date, from, to));
  const gross = earnings.reduce((sum, earning) => sum + amountOf(earning), 0);
  const costs = periodCosts(data.expenses, from, to);
  const net = gross - costs.total;
  const hours = measureSum(days, (day) => day.hours);
  const km = measureSum(days, (day) => day.km);
  const trips = measureSum(earnings, (earning) => earning.trips);
  const hoursByDay = new Map<DateKey, number>();
  for (const day of days) {
    if (typeof day.hours === "number" && day.hours > 0) {
      hoursByDay.set(day.date, (hoursByDay.get(day.date) ?? 0) + day.hours);
    }
  }
  const costPerKm = ratio(costs.car, km);
  const earningsPerKm = ratio(gross, km);
  return {
    gross,
    costs: costs.total,
    carCosts: costs.car,
    spreadCosts: costs.spread,
    net,
    hours,
    km,
    trips,
    grossPerHour: ratio(gross, hours),
    netPerHour: ratio(net, hours),
    earningsPerKm,
    costPerKm,
    profitPerKm: earningsPerKm === null || costPerKm === null ? null : earningsPerKm - costPerKm,
    netPerKm: ratio(net, km),
    perTrip: ratio(gross, trips),
    kmPerLiter: periodKmPerLiter(fillEconomies(data.expenses), from, to),
    platforms: platformFigures(earnings, hoursByDay, gross),
  };
}
