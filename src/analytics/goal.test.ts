/*
 * The cap applies only at the top: negative earnings of -30 against 300 stay -10.
 */
import { goalProgress } from "./goal";

describe("goalProgress", () => {
  it.each([
    [150, 300, 50],
    [450, 300, 100],
    [100, 0, 0],
    [100, -20, 0],
    [-30, 300, -10],
  ])("earnings of %s against a daily goal of %s make %s%%", (earnings, goal, progress) => {
    expect(goalProgress(earnings, goal)).toBe(progress);
  });
});
