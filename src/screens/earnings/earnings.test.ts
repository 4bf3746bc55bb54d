import { describe, expect, it } from "vitest";
import type { EarningRecord } from "../../store/types";
import { earningIcon, summarizeEarnings } from "./earnings";

describe("earningIcon", () => {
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

describe("summarizeEarnings", () => {
  it("counts every earning and sums their amounts, unreadable ones as 0", () => {
    const earnings = [10, "2.5", Number.NaN, null, Number.POSITIVE_INFINITY, 0.1, 0.2].map(
      (amount, index) => ({ id: String(index), amount }) as unknown as EarningRecord,
    );
    const summary = summarizeEarnings(earnings);
    expect(summary.count).toBe(7);
    expect(summary.total).toBeCloseTo(12.8, 10);
  });
});
