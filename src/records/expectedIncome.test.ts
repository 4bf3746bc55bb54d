/*
 * Feeds hand-made earnings to expectedIncome and compares the dates, and once the whole record, it
 * predicts. No store is involved: the function works on the list it is given.
 */
import type { EarningRecord } from "../store/types";
import { expectedIncome } from "./expectedIncome";

/**
 * Defaults describe a recurring payment in the chain "salary", so two earnings built without
 * overrides belong to the same chain. A case that needs a second chain must override
 * recurring_origin_id.
 */
const earning = (id: string, date: string, fields: Partial<EarningRecord> = {}): EarningRecord => ({
  id,
  amount: 3000,
  platform: "Salário",
  description: "",
  date,
  created_at: "2027-01-01T00:00:00.000Z",
  recurring: true,
  recurring_origin_id: "salary",
  ...fields,
});

describe("expectedIncome", () => {
  // For the 13º the month and day decide: 11-28 is not after 11-30, so 12-20 of the same year
  // follows, while 12-18 is after it and gives 11-30 of 2028. The two-chain case lists the later
  // result first to prove the sorting, and uses 11-30 itself, which still counts as the first
  // payment.
  it.each([
    ["a salary: the same day next month", [earning("a", "2027-01-05")], ["2027-02-05"]],
    ["the last day of a shorter month", [earning("a", "2027-01-31")], ["2027-02-28"]],
    [
      "the latest of the chain, whatever the list order",
      [earning("b", "2027-02-05"), earning("a", "2027-01-05")],
      ["2027-03-05"],
    ],
    ["nothing from a one-off earning", [earning("a", "2027-01-05", { recurring: false })], []],
    [
      "the 13º: the second payment by 20/12 after the first",
      [earning("t", "2027-11-28", { platform: "13º salário", recurring_origin_id: "13" })],
      ["2027-12-20"],
    ],
    [
      "the 13º: the first payment of next year by 30/11 after the second",
      [earning("t", "2027-12-18", { platform: "13º salário", recurring_origin_id: "13" })],
      ["2028-11-30"],
    ],
    [
      "two chains, earliest first",
      [
        earning("t", "2027-11-30", { platform: "13º salário", recurring_origin_id: "13" }),
        earning("a", "2027-11-05"),
      ],
      ["2027-12-05", "2027-12-20"],
    ],
  ])("expects %s", (_case, earnings, dates) => {
    expect(expectedIncome(earnings).map((expected) => expected.date)).toEqual(dates);
  });

  it("expects the amount, source and chain of the latest payment", () => {
    const [next] = expectedIncome([earning("a", "2027-01-05", { amount: 3100.5 })]);
    // The origin is the chain's id, "salary", not the id "a" of the earning it was derived from.
    expect(next).toEqual({
      origin: "salary",
      date: "2027-02-05",
      amount: 3100.5,
      platform: "Salário",
      description: "",
    });
  });
});
