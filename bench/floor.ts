import type { Page } from "@playwright/test";
import { middle, summary } from "../scripts/bench/fixture";
import { STORAGE_KEYS } from "../src/store";

/**
 * The floor of a change in this storage layout, measured in the page: a bare JSON.parse, then
 * JSON.stringify and localStorage.setItem of the stored document's text, `runs` times. A benchmark
 * takes a few between its rounds, so that the floor sees the same machine as the figures.
 */
export async function floorSamples(page: Page, runs = 3): Promise<number[]> {
  return page.evaluate(
    ({ key, runs }) => {
      const text = localStorage.getItem(key) ?? "";
      const measured: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        localStorage.setItem(key, JSON.stringify(JSON.parse(text)));
        measured.push(performance.now() - start);
      }
      return measured;
    },
    { key: STORAGE_KEYS.document, runs },
  );
}

/** One figure of the benchmark: its times, and its median as a ratio to the floor and to a target. */
export function figureLine(name: string, times: number[], floor: number, target: number): string {
  const ratio = middle(times) / floor;
  const verdict = ratio <= target ? "within" : "OVER";
  return `${name}: ${summary(times)} = ${ratio.toFixed(2)}x the floor (target ${target}x, ${verdict})`;
}

export function floorLine(samples: number[]): string {
  return `floor, bare parse + stringify + setItem of the stored document in this page: ${summary(samples)}`;
}
