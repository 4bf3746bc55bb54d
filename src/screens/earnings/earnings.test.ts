/*
 * Checks the row icon for each profile and platform, and the singular, plural and thousands dot of
 * the record count.
 */
import { describe, expect, it } from "vitest";
import { earningIcon, recordCount } from "./earnings";

describe("earningIcon", () => {
  // "constructor" guards against a lookup that would find a property every plain object inherits.
  it.each([
    ["driver", "Uber", "🚘"],
    ["driver", "99", "🚕"],
    ["driver", "InDrive", "🚗"],
    ["driver", "Particular", "🚗"],
    ["driver", "Outro", "🚗"],
    ["driver", "constructor", "🚗"],
    ["driver", undefined, "🚗"],
    ["personal", "Uber", "💵"],
    ["personal", "Salário", "💵"],
  ] as const)("%s, %s: %s", (profile, platform, icon) => {
    expect(earningIcon(profile, platform)).toBe(icon);
  });
});

describe("recordCount", () => {
  // Zero takes the plural.
  it.each([
    [0, "0 registros"],
    [1, "1 registro"],
    [2, "2 registros"],
    [1200, "1.200 registros"],
  ])("%i is %j", (count, text) => {
    expect(recordCount(count)).toBe(text);
  });
});
