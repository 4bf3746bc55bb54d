/*
 * Checks the daily series from storage to finished points: the tests fix the date, store a whole
 * document for one profile and let dailySeries load it and read today's key itself. The clock and
 * the document must therefore be in place before the call. The expected days depend on the profile
 * first and on the period only for the driver.
 */
import { dailySeries } from "./series";
import { earning, expense, setToday, storeProfile } from "./test-fixtures";

afterEach(() => {
  // The faked Date would otherwise stay in force for the tests that follow.
  vi.useRealTimers();
});

/**
 * The 999 amounts lie outside the windows under test, so a day wrongly let in shows at once. The
 * expense of 10 falls on the first of the driver's thirty days but outside the personal month.
 */
const records = {
  earnings: [
    earning("2024-03-11", 100),
    earning("2024-03-11", 50),
    earning("2024-03-15", 80), // after today
    earning("2024-03-18", 999), // next week
    earning("2024-02-12", 999), // one day before the thirty-day window
  ],
  expenses: [expense("2024-03-11", 30), expense("2024-02-13", 10)],
};

describe("dailySeries", () => {
  beforeEach(() => {
    setToday("2024-03-13"); // a Wednesday
  });

  it("gives the driver's current week on a Wednesday: Monday to today, three days, none to come", () => {
    storeProfile("driver", records);

    // The two earnings of 11 March add up to 150, and less the expense of 30 leave 120. Days
    // without records still get a point of zeros.
    expect(dailySeries("week")).toEqual([
      { date: "2024-03-11", label: "seg., 11", earnings: 150, expenses: 30, profit: 120 },
      { date: "2024-03-12", label: "ter., 12", earnings: 0, expenses: 0, profit: 0 },
      { date: "2024-03-13", label: "qua., 13", earnings: 0, expenses: 0, profit: 0 },
    ]);
  });

  // Sunday is the edge case: getDay gives 0 for it, yet it closes the week, so 11 to 17 March
  // makes 7 days. Saturday 2 March belongs to the week that began on 26 February, which makes 6.
  it.each([
    ["Monday", "2024-03-11", 1],
    ["Sunday", "2024-03-17", 7],
    ["Saturday at the turn of a month", "2024-03-02", 6],
  ])("starts the driver's week on Monday and ends it today on a %s", (_, today, length) => {
    setToday(today);
    storeProfile("driver", {});

    const dates = dailySeries("week").map((point) => point.date);

    expect(dates).toHaveLength(length);
    expect(dates[dates.length - 1]).toBe(today);
    // A time of noon without an offset is read as local time, which keeps the date on its own
    // calendar day.
    expect(new Date(`${dates[0]}T12:00:00`).getDay()).toBe(1);
  });

  // An undefined period takes the default "month", so both rows must give the same series.
  it.each([
    ["driver", undefined, "ter., 13", "qua., 13"],
    ["driver", "month", "ter., 13", "qua., 13"],
  ] as const)(
    "gives the %s profile (period %s) the thirty days ending today",
    (profile, period, firstLabel, lastLabel) => {
      storeProfile(profile, records);

      const series = dailySeries(period);

      expect(series).toHaveLength(30);
      // 2024 is a leap year: thirty days back from 13 March crosses 29 February.
      expect(series[0]).toEqual({
        date: "2024-02-13",
        label: firstLabel,
        earnings: 0,
        expenses: 10,
        profit: -10,
      });
      expect(series.map((point) => point.date)).toContain("2024-02-29");
      expect(series[27]).toMatchObject({ date: "2024-03-11", earnings: 150, expenses: 30 });
      expect(series[29]).toMatchObject({ date: "2024-03-13", label: lastLabel });
      // Zero-padded date keys sort as text in calendar order, so this proves rising days without
      // duplicates.
      expect(series.every((point, i) => i === 0 || point.date > series[i - 1].date)).toBe(true);
    },
  );

  // The personal profile ignores the period, so even "week" gives 1 to 13 March.
  it.each(["week", "month", undefined])(
    "gives the personal profile (period %s) the month from day 1 to today",
    (period) => {
      storeProfile("personal", records);

      const series = dailySeries(period);

      expect(series.map((point) => point.date)).toEqual(
        Array.from({ length: 13 }, (_, day) => `2024-03-${String(day + 1).padStart(2, "0")}`),
      );
      expect(series[0].label).toBe("01");
      expect(series[10]).toMatchObject({ label: "11", earnings: 150, expenses: 30, profit: 120 });
      expect(series.some((point) => point.earnings === 999 || point.expenses === 10)).toBe(false);
    },
  );

  it("gives the personal profile one day on the first of the month", () => {
    setToday("2024-03-01");
    storeProfile("personal", records);
    expect(dailySeries().map((point) => point.date)).toEqual(["2024-03-01"]);
  });

  it("gives zero points for an empty driver profile", () => {
    storeProfile("driver", {});

    const series = dailySeries("week");

    expect(series).toHaveLength(3);
    expect(series.every((p) => p.earnings === 0 && p.expenses === 0 && p.profit === 0)).toBe(true);
  });
});
