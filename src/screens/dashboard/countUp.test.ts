/*
 * Checks the count-up easing at chosen elapsed times, without a timer.
 */
import { describe, expect, it } from "vitest";
import { countUpValue } from "./countUp";

describe("countUpValue", () => {
  // Halfway, 1 - 0.5 cubed gives 87.5; a negative elapsed time counts as 0, and times past 1000
  // stay at the target.
  it.each([
    [0, 0],
    [-5, 0],
    [500, 87.5],
    [900, 99.9],
    [1000, 100],
    [1600, 100],
  ])("after %s ms on the way to 100 shows %s", (elapsed, shown) => {
    expect(countUpValue(100, elapsed)).toBeCloseTo(shown, 10);
  });

  it("ends exactly on values that the easing would round away", () => {
    expect(countUpValue(0.1 + 0.2, 1000)).toBe(0.1 + 0.2);
    expect(countUpValue(-73.35, 1000)).toBe(-73.35);
  });

  it("counts a negative value down from 0", () => {
    expect(countUpValue(-200, 500)).toBeCloseTo(-175, 10);
  });
});
