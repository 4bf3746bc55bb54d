import { expect, test, type Page } from "@playwright/test";
import { benchUser, documentWith, middle, oneOffExpense, summary } from "../scripts/bench/fixture";
import { databaseSeed, seedInPage } from "../scripts/bench/database";
import { dateKeyOf } from "../src/store";
import type { EarningRecord, ExpenseRecord, StoreDocument } from "../src/store";

// The store in IndexedDB at the scale of years: 1 000, 20 000 and 100 000 records (half earnings,
// half expenses, two years of a busy driver at 20 000 and ten at 100 000) written in the store's
// layout, then the cold open to the painted dashboard, and an add and a delete on /earnings from
// the tap to the painted list. Each figure is printed beside the floor of the old layout measured
// in the same page (parse, stringify and setItem of the 20 000-record document's text), and beside
// the same figure at 1 000 records.

const ROUNDS = 9;
const OPENS = 5;
const DAY_MS = 86_400_000;
const SIZES = [1_000, 20_000, 100_000] as const;
const FLOOR_RECORDS = 20_000;

function documentOf(records: number): StoreDocument {
  const now = Date.now();
  const span = (records >= 100_000 ? 3650 : 730) * DAY_MS;
  const earnings: EarningRecord[] = [];
  const expenses: ExpenseRecord[] = [];
  for (let i = 0; i < records / 2; i++) {
    const time = now - span + Math.floor((span * i) / (records / 2));
    const created = new Date(time).toISOString();
    earnings.push({
      id: crypto.randomUUID(),
      amount: 20 + (i % 180),
      platform: ["Uber", "99", "InDrive"][i % 3],
      description: i % 3 === 0 ? "" : `Corridas ${i}`,
      date: dateKeyOf(new Date(time)),
      created_at: created,
    });
    expenses.push(
      oneOffExpense({
        id: crypto.randomUUID(),
        amount: 5 + (i % 90),
        category: ["fuel", "food", "other"][i % 3],
        description: i % 4 === 0 ? "" : `Gasto ${i}`,
        date: dateKeyOf(new Date(time)),
        created_at: created,
      }),
    );
  }
  return documentWith(earnings, expenses, benchUser(new Date(now - span).toISOString()));
}

/** Writes the document into the page's database in the store's layout, signed in and onboarded. */
async function seedDatabase(page: Page, doc: StoreDocument): Promise<void> {
  await page.goto("/manifest.json");
  await page.evaluate(seedInPage, databaseSeed(doc));
}

/** The old layout's floor: parse, stringify and setItem of the 20 000-record text, in this page. */
async function floorSamples(page: Page, text: string, runs = 3): Promise<number[]> {
  return page.evaluate(
    ({ text, runs }) => {
      const measured: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        localStorage.setItem("bench_floor", JSON.stringify(JSON.parse(text)));
        measured.push(performance.now() - start);
      }
      localStorage.removeItem("bench_floor");
      return measured;
    },
    { text, runs },
  );
}

/** The count as the screens write it ("10.000"). */
const counted = (count: number) => count.toLocaleString("pt-BR");

/** Taps, and resolves with the time to the first frame painted once the count line reads `count`. */
async function timeTap(page: Page, tap: string, total: number) {
  const count = counted(total);
  return page.evaluate(
    ({ tap, count }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tap);
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const counted = () =>
          document.evaluate(
            `//p[starts-with(normalize-space(.), "${count} registro")]`,
            document,
            null,
            XPathResult.BOOLEAN_TYPE,
          ).booleanValue;
        const start = performance.now();
        target.click();
        const check = () => {
          if (counted())
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else if (performance.now() - start > 20_000) reject(new Error("no change within 20 s"));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { tap, count },
  );
}

/** The cold open: a fresh page load of the dashboard to its painted heading. */
async function timeOpen(page: Page): Promise<number> {
  const start = Date.now();
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1, name: "Início" })).toBeVisible({
    timeout: 60_000,
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return Date.now() - start;
}

test("the store at 1 000, 20 000 and 100 000 records", async ({ page }) => {
  test.setTimeout(900_000);
  const floorText = JSON.stringify(documentOf(FLOOR_RECORDS));
  const floors: number[] = [];
  const figures = new Map<number, { open: number[]; add: number[]; remove: number[] }>();
  for (const size of SIZES) {
    const doc = documentOf(size);
    const earnings = size / 2;
    await seedDatabase(page, doc);
    const open: number[] = [];
    for (let run = 0; run < OPENS; run++) open.push(await timeOpen(page));
    await page.goto("/earnings");
    const line = `${counted(earnings)} registro`;
    await expect(page.getByText(new RegExp(`^${line.replace(".", "\\.")}`))).toBeVisible({
      timeout: 60_000,
    });
    const add: number[] = [];
    const remove: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      floors.push(...(await floorSamples(page, floorText)));
      await page.getByRole("button", { name: "+ Adicionar" }).click();
      await page.getByLabel("Valor (R$)").fill("12.5");
      add.push(await timeTap(page, 'form button[type="submit"]', earnings + 1));
      remove.push(
        await timeTap(
          page,
          'ul[aria-label="Histórico"] > li:first-child button[aria-label^="Excluir"]',
          earnings,
        ),
      );
    }
    figures.set(size, { open, add, remove });
  }
  const floor = middle(floors);
  console.log(
    `floor of the old layout at ${FLOOR_RECORDS} records (parse + stringify + setItem): ${summary(floors)}`,
  );
  const base = figures.get(1_000);
  for (const [size, { open, add, remove }] of figures) {
    const line = (
      name: string,
      times: number[],
      small: number[] | undefined,
      floorTarget: number | null,
    ) => {
      const toFloor = middle(times) / floor;
      const toSmall = small ? middle(times) / middle(small) : 1;
      const floorPart =
        floorTarget === null ? "" : ` = ${toFloor.toFixed(2)}x the floor (target ${floorTarget}x)`;
      return `  ${name}: ${summary(times)}${floorPart}, ${toSmall.toFixed(2)}x the same at 1 000`;
    };
    console.log(`${size} records:`);
    console.log(line("cold open to painted dashboard", open, base?.open, null));
    console.log(line("add tap to painted list", add, base?.add, 0.25));
    console.log(line("delete tap to painted list", remove, base?.remove, 0.25));
  }
});
