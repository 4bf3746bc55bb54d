/*
 * Checks the wording at its turning points: past, today, tomorrow and later, with singular and
 * plural for both days and counts.
 */
import { dueWhen, urgentCountLabel } from "./dueTexts";

describe("due texts", () => {
  it.each([
    [-12, "Venceu há 12 dias"],
    [-1, "Venceu há 1 dia"],
    [0, "Vence hoje"],
    [1, "Vence amanhã"],
    [5, "Vence em 5 dias"],
  ])("%i days reads %s", (days, text) => {
    expect(dueWhen(days)).toBe(text);
  });

  it.each([
    [1, "1 conta vencida ou vencendo hoje"],
    [3, "3 contas vencidas ou vencendo hoje"],
  ])("%i urgent bills read %s", (count, text) => {
    expect(urgentCountLabel(count)).toBe(text);
  });
});
