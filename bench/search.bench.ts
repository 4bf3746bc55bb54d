import { expect, test, type Page } from "@playwright/test";
import { benchUser, documentWith, middle, oneOffExpense, summary } from "../scripts/bench/fixture";
import { dateKeyOf } from "../src/store";
import type { ExpenseRecord, StoreDocument } from "../src/store";
import { seed } from "./seed";

// Typing in the search of a list of 20 000 expenses: each key press is timed from the key going
// down to the first frame painted after the results changed. The floor is a key press in the
// form's description field on the same screen, which redraws the form and nothing of the list.

const SEARCHED = 20_000;
const TARGET_MS = 50;
const DAY_MS = 86_400_000;
const NOTES = ["Abastecimento no posto", "Pão de queijo", "Manutenção do carro", "Almoço"];
const CATEGORIES = ["fuel", "food", "maintenance", "food", "other"];

function searchedDocument(): StoreDocument {
  const now = Date.now();
  const span = 730 * DAY_MS;
  const expenses: ExpenseRecord[] = [];
  for (let i = 0; i < SEARCHED; i++) {
    const time = now - span + Math.floor((span * i) / SEARCHED);
    expenses.push(
      oneOffExpense({
        id: crypto.randomUUID(),
        amount: 5 + (i % 90),
        category: CATEGORIES[i % CATEGORIES.length],
        description: `${NOTES[i % NOTES.length]} ${i}`,
        date: dateKeyOf(new Date(time)),
        created_at: new Date(time).toISOString(),
      }),
    );
  }
  return documentWith([], expenses, benchUser(new Date(now - span).toISOString()));
}

/**
 * Presses a key and resolves with the milliseconds from its keydown to the frame painted after the
 * change: with `watch`, the first change inside that element; without, the input event.
 */
async function timeKey(page: Page, key: string, watch: string | null): Promise<number> {
  await page.evaluate((watch) => {
    const slot = window as unknown as { keyTime?: Promise<number> };
    slot.keyTime = new Promise<number>((resolve, reject) => {
      let start = 0;
      const painted = () =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      window.addEventListener(
        "keydown",
        () => {
          start = performance.now();
          if (watch === null) window.addEventListener("input", painted, { once: true });
        },
        { once: true, capture: true },
      );
      if (watch === null) return;
      const target = document.querySelector(watch);
      if (!target) {
        reject(new Error(`nothing to watch at ${watch}`));
        return;
      }
      const observer = new MutationObserver(() => {
        observer.disconnect();
        painted();
      });
      observer.observe(target, { childList: true, characterData: true, subtree: true });
    });
  }, watch);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { keyTime: Promise<number> }).keyTime);
}

test(`search over ${SEARCHED} expenses`, async ({ page }) => {
  await seed(page, searchedDocument());
  await page.goto("/expenses");
  await expect(page.getByText(`${SEARCHED} registro(s)`)).toBeVisible({ timeout: 60_000 });

  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Descricao", { exact: true }).focus();
  const floor: number[] = [];
  for (const key of ["a", "b", "c", "d", "e", "f"]) floor.push(await timeKey(page, key, null));

  // The search's own block (the filters and the count line) changes with every key below: each
  // narrows or widens the results.
  const results = 'div:has(> [role="search"])';
  await page.getByRole("searchbox", { name: "Buscar" }).focus();
  const search: number[] = [];
  for (const key of ["1", "2", "3", "Backspace", "Backspace", "Backspace"]) {
    search.push(await timeKey(page, key, results));
  }
  await expect(page.getByRole("list", { name: "Historico" }).getByRole("listitem")).toHaveCount(50);

  const searchMedian = middle(search);
  const floorMedian = middle(floor);
  const verdict = searchMedian < TARGET_MS ? `under ${TARGET_MS} ms` : `OVER ${TARGET_MS} ms`;
  console.log(
    `search over ${SEARCHED} expenses: key press to painted results ${summary(search)}, ${verdict}; ` +
      `floor, a key press in the form's description field: ${summary(floor)}; ` +
      `ratio ${(searchMedian / floorMedian).toFixed(2)}x`,
  );
});
