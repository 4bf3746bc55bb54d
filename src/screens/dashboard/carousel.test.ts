/*
 * Checks the carousel's position arithmetic and its message colours, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { carouselColor, nextPosition, positionWithin } from "./carousel";

describe("carousel positions", () => {
  it("runs through three messages and wraps to the first", () => {
    const seen = [0];
    // Each step starts from the last position seen, so four steps over three messages pass the
    // wrap at 2 and go on to 1.
    for (let step = 0; step < 4; step++) seen.push(nextPosition(seen[seen.length - 1], 3));
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  // Position 2 of 2 is already outside, since positions count from 0.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [4, 1, 0],
    [0, 0, 0],
  ])("position %s in a list of %s points at %s", (position, count, inside) => {
    expect(positionWithin(position, count)).toBe(inside);
  });
});

describe("carousel colours", () => {
  it.each([
    ["success", "#10D4FF"],
    ["warning", "#D8B06D"],
    ["danger", "#FF6B6B"],
    ["info", "#10D4FF"],
    ["celebration", "#10D4FF"],
    [undefined, "#10D4FF"],
  ])("a %s message is %s", (type, color) => {
    expect(carouselColor(type)).toBe(color);
  });
});
