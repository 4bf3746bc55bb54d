/*
 * Checks the driver analytics against figures worked out by hand: period totals and ratios, fuel
 * economy, the spread yearly bill, the weekly goal, weekday averages and the messages built from
 * them. Small builders turn a date and a few amounts into full records, and one fixture week feeds
 * the period figures and the km/l test. The later groups build their own short lists, so that each
 * message can be tested without the others.
 */
import type { EarningRecord, ExpenseRecord, WorkdayRecord } from "../store/types";
import { periodCosts } from "./driverCosts";
import { driverEconomyInsights } from "./driverInsights";
import { driverFigures, type DriverData } from "./driverFigures";
import { fillEconomies } from "./fuel";
import { weekGoalProgress } from "./weekGoal";
import { weekdayProfits } from "./weekdayProfit";

/**
 * Shared by the record builders, so ids stay distinct across earnings, expenses and workdays.
 */
let next = 0;
/**
 * Without `trips` the key is left out altogether, as in a record where the driver entered none;
 * the null figures below depend on that.
 */
const earning = (
  date: string,
  platform: string,
  amount: number,
  trips?: number,
): EarningRecord => ({
  id: `e${(next += 1)}`,
  amount,
  platform,
  description: "",
  date,
  created_at: "",
  ...(trips === undefined ? {} : { trips }),
});
const expense = (
  date: string,
  category: string,
  amount: number,
  extra: Partial<ExpenseRecord> = {},
): ExpenseRecord => ({
  id: `x${(next += 1)}`,
  amount,
  category,
  description: "",
  date,
  recurring: false,
  fixed: false,
  recurring_period: "monthly",
  created_at: "",
  ...extra,
});
const workday = (date: string, hours?: number, km?: number): WorkdayRecord => ({
  id: `w${(next += 1)}`,
  date,
  created_at: "",
  ...(hours === undefined ? {} : { hours }),
  ...(km === undefined ? {} : { km }),
});
/**
 * Litres and odometer drive km/l; the amount matters just where costs are summed, hence its
 * default.
 */
const fill = (date: string, liters: number, odometer: number, full_tank: boolean, amount = 100) =>
  expense(date, "fuel", amount, { liters, odometer, full_tank });

// A week from Monday 2026-03-02: Monday shared by two platforms, Tuesday Uber alone, Wednesday 99
// alone with no hours recorded; three full tanks (one the Friday before) and a partial fill; a
// yearly IPVA of R$ 1.200 spread over twelve months from January.
const week: DriverData = {
  workdays: [workday("2026-03-02", 8, 200), workday("2026-03-03", 6, 150)],
  earnings: [
    earning("2026-03-02", "Uber", 200, 10),
    earning("2026-03-02", "99", 100, 5),
    earning("2026-03-03", "Uber", 180, 9),
    earning("2026-03-04", "99", 60, 3),
    earning("2026-02-26", "Uber", 999, 1),
  ],
  expenses: [
    fill("2026-02-27", 20, 9800, true, 120),
    fill("2026-03-02", 25, 10200, true, 150),
    expense("2026-03-03", "food", 30),
    fill("2026-03-03", 8, 10330, false, 50),
    fill("2026-03-04", 17, 10500, true, 100),
    expense("2026-01-15", "vehicle_taxes", 1200, { spread_year: true }),
  ],
};
/**
 * A twelfth of 1200 is 100 a month, and the week holds 7 of March's 31 days, so about 22.58 falls
 * in it.
 */
const ipvaWeek = (1200 / 12) * (7 / 31);
/**
 * 330 is 150 + 30 + 50 + 100, the expenses dated inside the week. The fill of 27 February stays
 * out of the costs although km/l still needs its odometer.
 */
const costs = 330 + ipvaWeek;
/**
 * The same sum without the 30 of food, which is not a cost of the car.
 */
const carCosts = 300 + ipvaWeek;

describe("driverFigures", () => {
  const figures = driverFigures(week, "2026-03-02", "2026-03-08");

  it.each([
    ["gross", 540],
    ["costs", costs],
    ["carCosts", carCosts],
    ["spreadCosts", ipvaWeek],
    ["net", 540 - costs],
    ["hours", 14],
    ["km", 350],
    ["trips", 27],
    ["grossPerHour", 540 / 14],
    ["netPerHour", (540 - costs) / 14],
    ["earningsPerKm", 540 / 350],
    ["costPerKm", carCosts / 350],
    ["profitPerKm", 540 / 350 - carCosts / 350],
    ["netPerKm", (540 - costs) / 350],
    ["perTrip", 20],
    ["kmPerLiter", (400 + 300) / (25 + 25)],
  ] as const)("%s", (figure, value) => {
    expect(figures[figure]).toBeCloseTo(value, 6);
  });

  // Monday's 8 hours belong to both platforms, so they count for neither. The first keeps Tuesday,
  // 180 over 6 hours, which gives 30. The second was alone on Wednesday, but that day has no
  // hours, so its pay per hour is null. The list runs from the highest total down.
  it("gives each platform its total, share, trips and pay per trip, and per hour on the days it paid alone", () => {
    expect(figures.platforms).toEqual([
      { platform: "Uber", total: 380, share: 380 / 540, trips: 19, perTrip: 20, perHour: 30 },
      { platform: "99", total: 160, share: 160 / 540, trips: 8, perTrip: 20, perHour: null },
    ]);
  });

  it("leaves every figure without its inputs empty, never 0 or NaN", () => {
    // With no `workdays` list and no trips, each ratio lacks its divisor; gross and net still have
    // values because they need none.
    const bare = driverFigures(
      { earnings: [earning("2026-03-02", "Uber", 100)], expenses: [] },
      "2026-03-02",
      "2026-03-02",
    );
    expect(bare).toMatchObject({
      gross: 100,
      net: 100,
      hours: null,
      km: null,
      trips: null,
      grossPerHour: null,
      netPerHour: null,
      earningsPerKm: null,
      costPerKm: null,
      profitPerKm: null,
      netPerKm: null,
      perTrip: null,
      kmPerLiter: null,
    });
    expect(bare.platforms).toEqual([
      { platform: "Uber", total: 100, share: 1, trips: null, perTrip: null, perHour: null },
    ]);
  });
});

describe("fuel economy and the spread yearly bill", () => {
  // The first full tank just sets the starting odometer. The next gives 10200 - 9800 = 400 km on
  // 25 litres; the last gives 300 km on 8 + 17 litres, the partial fill included.
  it("measures km/l between full tanks, counting the partial fill's litres", () => {
    expect(
      fillEconomies(week.expenses).map(({ date, km, liters, kmPerLiter }) => [
        date,
        km,
        liters,
        kmPerLiter,
      ]),
    ).toEqual([
      ["2026-03-02", 400, 25, 16],
      ["2026-03-04", 300, 25, 12],
    ]);
  });

  // The bill is dated the 15th, yet its own month carries the full 100, because the spread works
  // by whole months. The twelve months run from January to December 2026, so January 2027 gets 0.
  it.each([
    ["the bill's own month", "2026-01-01", "2026-01-31", 100],
    ["a later month", "2026-03-01", "2026-03-31", 100],
    ["the twelfth month", "2026-12-01", "2026-12-31", 100],
    ["the month after the twelfth", "2027-01-01", "2027-01-31", 0],
    ["a whole year", "2026-01-01", "2026-12-31", 1200],
    ["one day of March", "2026-03-10", "2026-03-10", 100 / 31],
  ])("counts a twelfth of it in %s", (_case, from, to, share) => {
    const bill = expense("2026-01-15", "vehicle_taxes", 1200, { spread_year: true });
    // All three figures match because the bill is both spread and a cost of the car.
    expect(periodCosts([bill], from, to)).toEqual({
      total: expect.closeTo(share, 6),
      car: expect.closeTo(share, 6),
      spread: expect.closeTo(share, 6),
    });
  });
});

describe("weekGoalProgress", () => {
  // R$ 100 of net on every day of the week up to today; a goal of R$ 1.000, Monday to Saturday.
  const plan = { weekly_goal: 1000, working_days: [1, 2, 3, 4, 5, 6] };
  const everyDay = {
    earnings: ["02", "03", "04", "05", "06", "07", "08"].map((d) =>
      earning(`2026-03-${d}`, "Uber", 100),
    ),
    expenses: [],
  };

  // Net stops at today although the data holds the whole week. Today counts among the days left:
  // on Monday 900 remains over 6 days, 150 each. Sunday is not a working day, so no days are left
  // and the daily amount is null rather than a division by zero.
  it.each([
    ["Monday", "2026-03-02", 100, 6, 150],
    ["Tuesday", "2026-03-03", 200, 5, 160],
    ["Wednesday", "2026-03-04", 300, 4, 175],
    ["Thursday", "2026-03-05", 400, 3, 200],
    ["Friday", "2026-03-06", 500, 2, 250],
    ["Saturday", "2026-03-07", 600, 1, 400],
    ["Sunday", "2026-03-08", 700, 0, null],
  ])("on %s", (_day, today, net, daysLeft, perDayLeft) => {
    expect(weekGoalProgress(everyDay, plan, today)).toMatchObject({
      net,
      remaining: 1000 - net,
      daysLeft,
      perDayLeft,
      reached: false,
      from: "2026-03-02",
      to: "2026-03-08",
    });
  });

  it("is reached once the week's net meets the goal, and absent without a goal", () => {
    // Wednesday's net is exactly 300, so meeting the goal to the cent counts as reached.
    expect(weekGoalProgress(everyDay, { ...plan, weekly_goal: 300 }, "2026-03-04")).toMatchObject({
      reached: true,
      remaining: 0,
      percent: 100,
      perDayLeft: null,
    });
    expect(weekGoalProgress(everyDay, { ...plan, weekly_goal: 0 }, "2026-03-04")).toBeNull();
  });
});

describe("weekdayProfits", () => {
  // 2 and 9 March are Mondays, netting 200 and 100 - 20 = 80. A weekday with no work averages
  // null, not 0, and the order starts on Monday although the period starts on a Sunday.
  it("averages the net of the days worked on each weekday, Monday first", () => {
    const data = {
      earnings: [
        earning("2026-03-02", "Uber", 200),
        earning("2026-03-09", "Uber", 100),
        earning("2026-03-07", "Uber", 50),
      ],
      expenses: [expense("2026-03-09", "food", 20)],
    };
    const profits = weekdayProfits(data, "2026-03-01", "2026-03-14");
    expect(profits.map((day) => [day.label, day.average, day.days])).toEqual([
      ["Seg", (200 + 80) / 2, 2],
      ["Ter", null, 0],
      ["Qua", null, 0],
      ["Qui", null, 0],
      ["Sex", null, 0],
      ["Sáb", 50, 1],
      ["Dom", null, 0],
    ]);
  });
});

describe("driverEconomyInsights", () => {
  // A goal of 0 silences the weekly goal message, leaving the other messages to be tested alone.
  const noGoal = { weekly_goal: 0, working_days: [1, 2, 3, 4, 5, 6] };
  const messages = (data: DriverData, plan = noGoal, today = "2026-03-04") =>
    driverEconomyInsights(data, plan, today).map((insight) => insight.message);
  // The four weeks before: 10 hours that netted R$ 300, R$ 30 per hour.
  const before = {
    earnings: [earning("2026-02-10", "Uber", 300)],
    workdays: [workday("2026-02-10", 10)],
  };

  // Over 8 hours, 200 gives 25 per hour, 204 gives 25.50 and 220 gives 27.50, against 30 before.
  // The 15 % case must still warn, while about 8 % must not.
  it.each([
    [
      "a fall of 16,7 %",
      200,
      [
        "Seu lucro por hora nesta semana (R$ 25,00/h) está 17% abaixo da média das últimas quatro semanas (R$ 30,00/h).",
      ],
    ],
    [
      "a fall of 15 %",
      204,
      [
        "Seu lucro por hora nesta semana (R$ 25,50/h) está 15% abaixo da média das últimas quatro semanas (R$ 30,00/h).",
      ],
    ],
    ["a fall of 8 %", 220, []],
  ])("compares net per hour with the last four weeks: %s", (_case, amount, expected) => {
    const data = {
      earnings: [...before.earnings, earning("2026-03-02", "Uber", amount)],
      workdays: [...before.workdays, workday("2026-03-02", 8)],
      expenses: [],
    };
    // Currency text carries a non-breaking space, swapped here for a plain one so the expected
    // strings stay readable.
    expect(messages(data).map((text) => text.replace(/\u00a0/g, " "))).toEqual(expected);
  });

  // Each platform has a day to itself: 240 over 8 hours is 30 per hour, 240 over 6 is 40. With one
  // platform there is nothing to compare, so no message is expected.
  it.each([
    [
      "two platforms with known hours",
      ["2026-03-02", "2026-03-03"],
      ["Nesta semana, a plataforma que mais pagou por hora foi 99: R$ 40,00/h."],
    ],
    ["one platform with known hours", ["2026-03-02"], []],
  ])("names the best platform per hour with %s", (_case, days, expected) => {
    const data = {
      earnings: [earning("2026-03-02", "Uber", 240), earning("2026-03-03", "99", 240)].filter((e) =>
        days.includes(e.date),
      ),
      workdays: [workday("2026-03-02", 8), workday("2026-03-03", 6)].filter((d) =>
        days.includes(d.date),
      ),
      expenses: [],
    };
    expect(messages(data).map((text) => text.replace(/\u00a0/g, " "))).toEqual(expected);
  });

  // The earlier tank made 400 km on 25 litres, 16 km/l. The last makes 300 km, 12 km/l, a fall of
  // 25 %; with 362.5 km it makes 14.5, about 9 % less, and stays quiet. The average quoted is 16,
  // so the last tank is not part of it.
  it.each([
    [
      "12 km/l after 16",
      10_500,
      [
        "O último tanque rendeu 12,0 km/l, 25% abaixo da sua média de 16,0 km/l. Vale checar pneus, filtro e o jeito de dirigir.",
      ],
    ],
    ["14,5 km/l after 16", 10_562.5, []],
  ])("warns of a fall in km/l: %s", (_case, odometer, expected) => {
    const data = {
      earnings: [],
      expenses: [
        fill("2026-02-20", 30, 9800, true),
        fill("2026-02-27", 25, 10200, true),
        fill("2026-03-03", 25, odometer, true),
      ],
    };
    expect(messages(data)).toEqual(expected);
  });

  const plan = { weekly_goal: 1000, working_days: [1, 2, 3, 4, 5, 6] };
  // Today is Wednesday, with four working days left counting today: 700 still missing makes 175 a
  // day.
  it.each([
    ["reachable at the pace", 600, "No ritmo atual você chega à meta semanal de R$ 1.000,00."],
    [
      "out of reach at the pace",
      300,
      "No ritmo atual você não chega à meta semanal de R$ 1.000,00. Faltam R$ 700,00: R$ 175,00 por dia de trabalho que resta.",
    ],
    ["already reached", 1000, "Meta semanal batida. Bom trabalho!"],
  ])("tells whether the week's goal is %s", (_case, net, expected) => {
    const data = { earnings: [earning("2026-03-02", "Uber", net)], expenses: [] };
    expect(messages(data, plan).map((text) => text.replace(/\u00a0/g, " "))).toEqual([expected]);
  });

  // The same net of 300 that gives a goal message above gives none here, and without hours there
  // is no pay per hour to report.
  it("says nothing of the week's goal without one", () => {
    expect(messages({ earnings: [earning("2026-03-02", "Uber", 300)], expenses: [] })).toEqual([]);
  });
});
