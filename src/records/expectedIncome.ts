import { nextDueDate } from "../store";
import type { DateKey, EarningRecord } from "../store/types";

// Income that repeats: the latest earning of a recurring chain makes the next one expected. A
// monthly income is expected on the same day of the next month (the month's last day when it has
// fewer); the 13º salário comes in two payments a year, by 30/11 and by 20/12. An expected income
// is not an earning: it is never counted as received until it is confirmed.

export const THIRTEENTH_SALARY = "13º salário";
export const SALARY = "Salário";

export interface ExpectedIncome {
  /** The chain it continues. */
  origin: string;
  date: DateKey;
  amount: number;
  platform: string;
  description: string;
}

/** The date the payment of the 13º after the one made on `date` is due by. */
function nextThirteenthDate(date: DateKey): DateKey {
  const year = Number(date.slice(0, 4));
  const monthDay = date.slice(5);
  if (monthDay <= "11-30") return `${year}-12-20`;
  return `${year + 1}-11-30`;
}

export function chainOf(earning: EarningRecord): string {
  return typeof earning.recurring_origin_id === "string" ? earning.recurring_origin_id : earning.id;
}

/** The income expected next from each recurring chain of the list, earliest first. */
export function expectedIncome(earnings: readonly EarningRecord[]): ExpectedIncome[] {
  const latest = new Map<string, EarningRecord>();
  for (const earning of earnings) {
    if (earning?.recurring !== true) continue;
    const held = latest.get(chainOf(earning));
    if (!held || earning.date > held.date) latest.set(chainOf(earning), earning);
  }
  return [...latest.entries()]
    .map(([origin, earning]) => ({
      origin,
      date:
        earning.platform === THIRTEENTH_SALARY
          ? nextThirteenthDate(earning.date)
          : nextDueDate(earning.date, "monthly"),
      amount: earning.amount,
      platform: earning.platform,
      description: earning.description,
    }))
    .sort((a, b) => a.date.localeCompare(b.date));
}
