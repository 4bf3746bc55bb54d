/*
 * Checks date keys, month and week bounds and recurrence in the local calendar. Cases switch the
 * process time zone and sometimes the clock to instants where the local and UTC dates differ, and
 * the hook after each test puts real time back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addDays,
  dateKeyOf,
  monthKeyOf,
  monthRange,
  nextDueDate,
  normalizePeriod,
  todayKey,
  weekEnd,
  weekStart,
} from "./calendar";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
});

describe("todayKey in the local calendar", () => {
  // Each instant falls on another date in UTC. São Paulo is three hours behind, so 02:30 on the
  // 10th is still 23:30 on the 9th there.
  it.each([
    ["America/Sao_Paulo", "2024-03-10T02:30:00.000Z", "2024-03-09"],
    ["America/Los_Angeles", "2024-01-01T07:59:00.000Z", "2023-12-31"],
    ["Asia/Tokyo", "2024-02-29T15:05:00.000Z", "2024-03-01"],
    ["Pacific/Auckland", "2023-12-31T11:30:00.000Z", "2024-01-01"],
  ])("in %s at %s it is %s", (zone, instant, expected) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(instant));
    expect(todayKey()).toBe(expected);
  });
});

describe("month and week bounds", () => {
  it.each([
    ["2024-02", "2024-02-29"],
    ["2023-02", "2023-02-28"],
    ["2024-12", "2024-12-31"],
    ["2024-04", "2024-04-30"],
  ])("monthRange(%s) ends on %s", (month, end) => {
    // Tokyo is ahead of UTC, so a month end built at local midnight but formatted in UTC would
    // come out a day early.
    process.env.TZ = "Asia/Tokyo";
    expect(monthRange(month)).toEqual({ start: `${month}-01`, end });
  });

  // Sunday closes the week: 14 January 2024 belongs to the week begun on the 8th, not to a new
  // one.
  it.each([
    ["a Monday", new Date(2024, 0, 8), "2024-01-08", "2024-01-14"],
    ["a Sunday", new Date(2024, 0, 14, 23, 59), "2024-01-08", "2024-01-14"],
    ["a Wednesday across a year end", new Date(2025, 0, 1), "2024-12-30", "2025-01-05"],
  ])("the week of %s runs Monday to Sunday", (_name, day, monday, sunday) => {
    expect(dateKeyOf(weekStart(day))).toBe(monday);
    expect(dateKeyOf(weekEnd(day))).toBe(sunday);
    expect(weekStart(day).getHours()).toBe(0);
  });

  it("counts a daylight-saving change as one day", () => {
    // In New York 10 March 2024 has 23 hours and 3 November has 25, so steps must follow calendar
    // days.
    process.env.TZ = "America/New_York";
    expect(dateKeyOf(weekEnd(new Date(2024, 2, 4)))).toBe("2024-03-10");
    expect(addDays("2024-03-09", 2)).toBe("2024-03-11");
    expect(addDays("2024-11-03", -1)).toBe("2024-11-02");
  });

  it("takes the month of a key and none of an absent value", () => {
    expect(monthKeyOf("2024-03-09")).toBe("2024-03");
    expect(monthKeyOf("2024-03-09T10:00:00.000Z")).toBe("2024-03");
    expect(monthKeyOf(undefined)).toBeUndefined();
  });
});

describe("recurrence rules", () => {
  // A day the next month lacks is cut to its last day, so 31 January gives 29 February. From there
  // the next date is 29 March, as the original 31 is not remembered. Unknown periods count as
  // monthly, and text that is no real date, such as 2024-02-30, comes back unchanged.
  it.each([
    ["2024-12-15", "monthly", "2025-01-15"],
    ["2024-12-31", "monthly", "2025-01-31"],
    ["2024-01-31", "monthly", "2024-02-29"],
    ["2023-01-31", "monthly", "2023-02-28"],
    ["2024-02-29", "monthly", "2024-03-29"],
    ["2024-03-31", "monthly", "2024-04-30"],
    ["2024-12-30", "weekly", "2025-01-06"],
    ["2024-01-31", undefined, "2024-02-29"],
    ["2024-01-31", "yearly", "2024-02-29"],
    ["", "monthly", ""],
    ["2024-02-30", "monthly", "2024-02-30"],
    ["soon", "weekly", "soon"],
  ])("nextDueDate(%j, %j) is %j", (date, period, expected) => {
    expect(nextDueDate(date, period)).toBe(expected);
  });

  it("gives no value for no value", () => {
    expect(nextDueDate(undefined)).toBeUndefined();
  });

  // The personal profile turns even "weekly" into "monthly". For the others "weekly" stays, while
  // a missing or unknown period becomes "monthly".
  it.each([
    ["personal", "weekly", "monthly"],
    ["personal", undefined, "monthly"],
    ["driver", "weekly", "weekly"],
    ["driver", undefined, "monthly"],
    ["driver", "daily", "monthly"],
    ["other", "weekly", "weekly"],
  ])("normalizePeriod(%j, %j) is %s", (profile, period, expected) => {
    expect(normalizePeriod(profile, period)).toBe(expected);
  });
});
