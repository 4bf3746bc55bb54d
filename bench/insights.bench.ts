import { expect, test, type Page } from "@playwright/test";
import { benchUser, documentWith, middle, oneOffExpense, RECORDS } from "../scripts/bench/fixture";
import { dateKeyOf } from "../src/store";
import type { EarningRecord, ExpenseRecord, StoreDocument } from "../src/store";
import { figureLine, floorLine, floorSamples } from "./floor";
import { seed } from "./seed";

// How fast the figures follow the records on a device that holds years of them: 10 000 earnings and
// 10 000 expenses. Times the way from adding an earning on /earnings to the dashboard showing the
// new figures when it is opened, and the way to open /reports and switch its period. Each time runs
// from the tap to the first frame painted after the screen shows the change, and is given as a ratio
// to the floor of a change measured in the same page: a bare parse, stringify and write of the
// stored document.

const ROUNDS = 5;
const DAY_MS = 86_400_000;
const ADDED = 77.7;

/** The records spread over the two years up to today; no earning is dated today. */
function seededDocument(): StoreDocument {
  const now = Date.now();
  const categories = ["fuel", "rent", "maintenance", "food", "other"];
  const earnings: EarningRecord[] = [];
  const expenses: ExpenseRecord[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const time = now - DAY_MS * (730 - Math.floor((729 * i) / RECORDS));
    const created = new Date(time).toISOString();
    earnings.push({
      id: crypto.randomUUID(),
      amount: 20 + (i % 180),
      platform: "Uber",
      description: "",
      date: dateKeyOf(new Date(time)),
      created_at: created,
    });
    expenses.push(
      oneOffExpense({
        id: crypto.randomUUID(),
        amount: 5 + (i % 90),
        category: categories[i % categories.length],
        description: "",
        date: dateKeyOf(new Date(time + 2 * DAY_MS)),
        created_at: created,
      }),
    );
  }
  return documentWith(earnings, expenses, benchUser(new Date(now - 730 * DAY_MS).toISOString()));
}

/**
 * Runs the taps in order, each once the page shows the text it waits for, and resolves with the
 * milliseconds from the first tap to the first frame painted after the last text shows.
 */
async function timeTaps(page: Page, steps: { tap: string; shows: string; drawn?: string }[]) {
  return page.evaluate(
    (steps) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        let index = 0;
        const tapNext = () => {
          const target = document.querySelector<HTMLElement>(steps[index].tap);
          if (!target) reject(new Error(`nothing to tap at ${steps[index].tap}`));
          else target.click();
        };
        const check = () => {
          const { shows, drawn } = steps[index];
          if (
            document.body.innerText.includes(shows) &&
            (!drawn || document.querySelector(drawn))
          ) {
            index += 1;
            if (index === steps.length) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
              return;
            }
            tapNext();
          }
          if (performance.now() - start > 20_000) reject(new Error("no change within 20 s"));
          else requestAnimationFrame(check);
        };
        tapNext();
        requestAnimationFrame(check);
      }),
    steps,
  );
}

function currency(value: number): string {
  const [whole, cents] = value.toFixed(2).split(".");
  return `R$\u00a0${whole.replace(/\B(?=(\d{3})+$)/g, ".")},${cents}`;
}

const HOME_TAB = 'nav a[href="/"]';
const EARNINGS_TAB = 'nav a[href="/earnings"]';
const REPORTS_TAB = 'nav a[href="/reports"]';

/** Marks the button so that the timed taps can find it by a selector. */
function markButton(page: Page, name: string): Promise<string> {
  return page.getByRole("button", { name, exact: true }).evaluate((button) => {
    button.setAttribute("data-bench", "tap");
    return '[data-bench="tap"]';
  });
}

const WEEKDAYS = ["dom.", "seg.", "ter.", "qua.", "qui.", "sex.", "sáb."];

/** The chart label of the day `daysBack` days before today, as in "seg., 05". */
function dayLabel(daysBack: number): string {
  const day = new Date(Date.now() - daysBack * DAY_MS);
  return `${WEEKDAYS[day.getDay()]}, ${String(day.getDate()).padStart(2, "0")}`;
}

test(`dashboard and reports with ${RECORDS} earnings and ${RECORDS} expenses`, async ({ page }) => {
  await seed(page, seededDocument());
  await page.goto("/earnings");
  await expect(page.getByText(`${RECORDS} registro(s)`)).toBeVisible({ timeout: 60_000 });

  const saved: number[] = [];
  const opened: number[] = [];
  const floors: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    floors.push(...(await floorSamples(page)));
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill(String(ADDED));
    saved.push(
      await timeTaps(page, [
        { tap: 'form button[type="submit"]', shows: `${RECORDS + round} registro(s)` },
      ]),
    );
    // The dashboard's sentence carries today's total, which only the new earnings make up.
    opened.push(
      await timeTaps(page, [{ tap: HOME_TAB, shows: `Ganhos de ${currency(ADDED * round)}` }]),
    );
    await page.locator(EARNINGS_TAB).click();
    await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
  }
  const toDashboard = saved.map((ms, index) => ms + opened[index]);

  const openReports: number[] = [];
  const switchPeriod: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floors.push(...(await floorSamples(page)));
    await page.locator(HOME_TAB).click();
    await expect(page.getByRole("region", { name: "Resumo do mes" })).toBeVisible();
    openReports.push(
      await timeTaps(page, [
        { tap: REPORTS_TAB, shows: "Onde seus gastos estao pesando mais", drawn: ".recharts-pie" },
      ]),
    );
    const month = await markButton(page, "30 dias");
    // Only the 30-day series holds the day three weeks back.
    switchPeriod.push(
      await timeTaps(page, [{ tap: month, shows: dayLabel(21), drawn: ".recharts-pie" }]),
    );
    await page.getByRole("button", { name: "7 dias", exact: true }).click();
    await expect(
      page.getByRole("region", { name: "Detalhamento" }).getByRole("region"),
    ).toHaveCount(7);
  }

  const floor = middle(floors);
  console.log(floorLine(floors));
  console.log(figureLine("add an earning, then open the dashboard", toDashboard, floor, 2.2));
  console.log(`  ${figureLine("of which saving until the list shows it", saved, floor, 1.2)}`);
  console.log(
    `  ${figureLine("and opening the dashboard with the new figures", opened, floor, 1.0)}`,
  );
  console.log(
    `${figureLine("open /reports", openReports, floor, 1.0)} (the first one loads the chart code)`,
  );
  console.log(figureLine('switch /reports to "30 dias"', switchPeriod, floor, 0.5));
});
