import { expect, test, type Page } from "@playwright/test";
import { benchUser, documentWith, middle, oneOffExpense, RECORDS } from "../scripts/bench/fixture";
import { dateKeyOf } from "../src/store";
import type { EarningRecord, ExpenseRecord, StoreDocument } from "../src/store";
import { figureLine, floorLine, floorSamples } from "./floor";
import { seed } from "./seed";

// Tap-to-list times of the entry screens on a device that holds years of records: 10 000 earnings
// and 10 000 expenses. Each add and delete is timed from the tap to the first frame painted after
// the list shows the change, and given as a ratio to the floor of a change measured in the same
// page: a bare parse, stringify and write of the stored document.

const ROUNDS = 5;
const DAY_MS = 86_400_000;

/** A stored document with the records spread over the last two years, oldest created first. */
function seededDocument(): StoreDocument {
  const now = Date.now();
  const span = 730 * DAY_MS;
  const platforms = ["Uber", "99", "InDrive", "Particular", "Outro"];
  const categories = ["fuel", "rent", "maintenance", "food", "other"];
  const earnings: EarningRecord[] = [];
  const expenses: ExpenseRecord[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const time = now - span + Math.floor((span * i) / RECORDS);
    const created = new Date(time).toISOString();
    earnings.push({
      id: crypto.randomUUID(),
      amount: 20 + (i % 180),
      platform: platforms[i % platforms.length],
      description: i % 3 === 0 ? "" : `Corridas ${i}`,
      date: dateKeyOf(new Date(time)),
      created_at: created,
    });
    expenses.push(
      oneOffExpense({
        id: crypto.randomUUID(),
        amount: 5 + (i % 90),
        category: categories[i % categories.length],
        description: i % 4 === 0 ? "" : `Gasto ${i}`,
        date: dateKeyOf(new Date(time)),
        created_at: created,
      }),
    );
  }
  return documentWith(earnings, expenses, benchUser(new Date(now - span).toISOString()));
}

/**
 * Taps the element and resolves with the milliseconds until the first frame painted after the
 * history's first row shows the change (holds `firstRowHas`, or no longer holds a benchmark row)
 * and the count line reads `count`.
 */
async function timeTap(page: Page, tap: string, firstRowHas: string | null, count: string) {
  return page.evaluate(
    ({ tap, firstRowHas, count }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tap);
        if (!target) {
          reject(new Error(`nothing to tap at ${tap}`));
          return;
        }
        const changed = () => {
          const first = document.querySelector('ul[aria-label="Historico"] > li');
          const row = first?.textContent ?? "";
          const rowShows = firstRowHas === null ? true : row.includes(firstRowHas);
          const rowGone = firstRowHas === null ? !row.includes("bench-") : true;
          const counted = document.evaluate(
            `//p[normalize-space(.)="${count}"]`,
            document,
            null,
            XPathResult.BOOLEAN_TYPE,
          ).booleanValue;
          return rowShows && rowGone && counted;
        };
        const start = performance.now();
        target.click();
        const check = () => {
          if (changed()) {
            // The change is in the DOM: wait for the frame that paints it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else if (performance.now() - start > 10_000) {
            reject(new Error("the list did not change within 10 s"));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    { tap, firstRowHas, count },
  );
}

/** At most this many times the floor from the tap to the painted list. */
const TARGET = 1.2;

const SCREENS = [
  { path: "/earnings", title: "Ganhos", submit: "Registrar ganho" },
  { path: "/expenses", title: "Gastos", submit: "Registrar gasto" },
];

for (const screen of SCREENS) {
  test(`${screen.path} with ${RECORDS} earnings and ${RECORDS} expenses`, async ({ page }) => {
    await seed(page, seededDocument());
    const opened = Date.now();
    await page.goto(screen.path);
    await expect(page.getByRole("heading", { level: 1, name: screen.title })).toBeVisible({
      timeout: 60_000,
    });
    await expect(page.getByText(`${RECORDS} registro(s)`)).toBeVisible();
    const openMs = Date.now() - opened;

    const adds: number[] = [];
    const deletes: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      floors.push(...(await floorSamples(page)));
      const mark = `bench-${round}`;
      await page.getByRole("button", { name: "+ Adicionar" }).click();
      await page.getByLabel("Valor (R$)").fill("12.5");
      await page.getByLabel(/^Descricao/).fill(mark);
      adds.push(
        await timeTap(page, 'form button[type="submit"]', mark, `${RECORDS + 1} registro(s)`),
      );
      deletes.push(
        await timeTap(
          page,
          'ul[aria-label="Historico"] > li:first-child button[aria-label^="Excluir"]',
          null,
          `${RECORDS} registro(s)`,
        ),
      );
    }
    const floor = middle(floors);
    console.log(`${screen.path}: opened in ${openMs} ms; ${floorLine(floors)}`);
    console.log(`  ${figureLine("add", adds, floor, TARGET)}`);
    console.log(`  ${figureLine("delete", deletes, floor, TARGET)}`);
  });
}
