/*
 * Checks that plural joins a formatted count to the right word form, with both forms supplied by
 * the caller.
 */
import { plural } from ".";

describe("plural", () => {
  // Whole counts show no decimals and fractions show two. A negative count selects its form by
  // absolute value, so -1 takes the singular.
  it.each([
    [1, "registro", "registros", "1 registro"],
    [0, "registro", "registros", "0 registros"],
    [2, "registro", "registros", "2 registros"],
    [12, "dia", "dias", "12 dias"],
    [1, "conta pendente", "contas pendentes", "1 conta pendente"],
    [2, "conta pendente", "contas pendentes", "2 contas pendentes"],
    [1, "movimentação", "movimentações", "1 movimentação"],
    [3, "movimentação", "movimentações", "3 movimentações"],
    [1000, "registro", "registros", "1.000 registros"],
    [1_000_000, "registro", "registros", "1.000.000 registros"],
    [-1, "dia", "dias", "-1 dia"],
    [1.5, "dia", "dias", "1,50 dia"],
    [2.5, "dia", "dias", "2,50 dias"],
  ])("%s with %j / %j reads %j", (count, one, other, expected) => {
    expect(plural(count, one, other)).toBe(expected);
  });
});
