/*
 * Checks the row texts and the category fallback with tables of inputs, among them blank, missing
 * and unknown values. The category cases run against the real presets, so they also pin the labels
 * those presets carry.
 */
import { describe, expect, it } from "vitest";
import { presetFor } from "../../records";
import { detailLine, displayCategory, recurringTag } from "./rowDisplay";

describe("detailLine", () => {
  // The `%j` in the title prints values as JSON, which keeps an empty string, blanks and null
  // apart in the test names. With no date the separator still stays at the end of the line.
  it.each([
    ["manha", "2024-01-05", "manha • 05/01/2024"],
    ["", "2024-01-05", "Sem descrição • 05/01/2024"],
    ["   ", "2024-01-05", "Sem descrição • 05/01/2024"],
    [undefined, "2024-01-05", "Sem descrição • 05/01/2024"],
    [null, "", "Sem descrição • "],
    ["sem data", undefined, "sem data • "],
  ])("%j and %j: %s", (description, date, line) => {
    expect(detailLine(description, date)).toBe(line);
  });
});

describe("recurringTag", () => {
  // Just "weekly" is told apart; a missing or unknown period such as "yearly" reads as monthly.
  it.each([
    ["weekly", "Recorrente semanal"],
    ["monthly", "Recorrente mensal"],
    [undefined, "Recorrente mensal"],
    ["yearly", "Recorrente mensal"],
  ])("%s: %s", (period, tag) => {
    expect(recurringTag(period)).toBe(tag);
  });
});

describe("displayCategory", () => {
  it.each([
    ["driver", "fuel", "Combustível"],
    ["driver", "light", "Outros"],
    ["driver", undefined, "Outros"],
    ["personal", "light", "Conta de luz"],
    ["personal", "maintenance", "Outros"],
  ] as const)("%s expense %s shows as %s", (profile, id, label) => {
    expect(displayCategory(presetFor(profile).expenseCategories, id).label).toBe(label);
  });

  // Bills use their own category list, whose catch-all is labelled "Outro", not the "Outros" of
  // expenses. An id known to one profile can be unknown to the other, as "insurance" is for
  // personal bills.
  it.each([
    ["driver", "vehicle_rent", "Veículo de aluguel"],
    ["driver", "light", "Outro"],
    ["personal", "insurance", "Outro"],
  ] as const)("%s bill %s shows as %s", (profile, id, label) => {
    expect(displayCategory(presetFor(profile).planningCategories, id).label).toBe(label);
  });
});
