// Page quality of the built app, measured by Lighthouse in the system Chromium with its mobile
// settings (a mid-range phone on a slow 4G link, simulated): the sign-in screen a new visitor sees,
// then the dashboard of a signed-in driver. Prints every category's score with the largest
// contentful paint, the total blocking time and the layout shift of each page.
//
//   npm run lighthouse                      both pages, the dashboard with no records
//   npm run lighthouse -- --records 20000   the dashboard with 20 000 records stored first
//   npm run lighthouse -- --gate            also fails when accessibility or best practices
//                                           score below 100 on either page (part of npm test)
import { createServer } from "node:net";
import { parseArgs } from "node:util";
import lighthouse from "lighthouse";
import puppeteer, { type Page } from "puppeteer-core";
import { build, preview } from "vite";
import type { EarningRecord, ExpenseRecord, StoreDocument } from "../src/store";
import { dateKeyOf } from "../src/store";
import { databaseSeed, seedInPage } from "./bench/database";
import { benchUser, documentWith, oneOffExpense } from "./bench/fixture";
import { findChromium } from "./find-chromium";

const OUT_DIR = "dist-lighthouse";
const GATED = ["accessibility", "best-practices"];
const DAY_MS = 86_400_000;

const { values } = parseArgs({
  options: {
    records: { type: "string", default: "0" },
    gate: { type: "boolean", default: false },
  },
});
const records = Number(values.records);
if (!Number.isInteger(records) || records < 0) {
  throw new Error(`--records takes a whole number of records, not "${values.records}".`);
}

/** A port that is free now, asked of the system by a short-lived listener. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** A signed-in driver's document with `count` records, half earnings and half expenses. */
function seededDocument(count: number): StoreDocument {
  const now = Date.now();
  const span = 730 * DAY_MS;
  const earnings: EarningRecord[] = [];
  const expenses: ExpenseRecord[] = [];
  for (let i = 0; i < count; i++) {
    const time = now - span + Math.floor((span * i) / Math.max(count, 1));
    const fields = { id: `seed-${i}`, date: dateKeyOf(new Date(time)) };
    const created_at = new Date(time).toISOString();
    if (i % 2 === 0) {
      earnings.push({
        ...fields,
        amount: 20 + (i % 180),
        platform: ["Uber", "99", "InDrive"][i % 3],
        description: i % 3 === 0 ? "" : `Corridas ${i}`,
        created_at,
      });
    } else {
      expenses.push(
        oneOffExpense({
          ...fields,
          amount: 5 + (i % 90),
          category: ["fuel", "food", "maintenance", "rent", "other"][i % 5],
          description: "",
          created_at,
        }),
      );
    }
  }
  return documentWith(earnings, expenses, benchUser(new Date(now - span).toISOString()));
}

/**
 * Stores the document on the app's origin, in the store's database, as a device that is signed in
 * and past onboarding; then opens the dashboard once, so that the measured load is an ordinary
 * start (the month archive of a new device runs once, at its first start).
 */
async function seed(page: Page, origin: string, storeDocument: StoreDocument) {
  await page.goto(`${origin}/manifest.json`);
  await page.evaluate(seedInPage, databaseSeed(storeDocument));
  await page.goto(`${origin}/`, { waitUntil: "networkidle0" });
}

interface Measure {
  page: string;
  scores: Record<string, number>;
  failing: string[];
}

async function measure(name: string, url: string, page: Page, keepStorage: boolean) {
  const result = await lighthouse(
    url,
    { logLevel: "error", output: "json", disableStorageReset: keepStorage },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
  const { categories, audits } = result.lhr;
  const scores: Record<string, number> = {};
  for (const [id, category] of Object.entries(categories)) {
    scores[id] = Math.round((category.score ?? 0) * 100);
  }
  const failing = Object.keys(categories).flatMap((id) =>
    categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${id}: ${ref.id} (${audits[ref.id]?.title})`),
  );
  const figure = (id: string) => audits[id]?.numericValue ?? NaN;
  console.log(`${name} (${url})`);
  console.log(
    `  ${Object.entries(scores)
      .map(([id, score]) => `${categories[id].title} ${score}`)
      .join(", ")}`,
  );
  console.log(
    `  LCP ${(figure("largest-contentful-paint") / 1000).toFixed(2)} s, ` +
      `TBT ${Math.round(figure("total-blocking-time"))} ms, ` +
      `CLS ${figure("cumulative-layout-shift").toFixed(3)}`,
  );
  const lcpElement = audits["largest-contentful-paint-element"]?.details;
  if (lcpElement?.type === "list") {
    const [element] = lcpElement.items;
    if (element?.type === "table") {
      const node = element.items[0]?.node;
      if (node && typeof node === "object" && "snippet" in node) {
        console.log(`  LCP element: ${String(node.snippet)}`);
      }
    }
  }
  for (const audit of failing) console.log(`  below full marks: ${audit}`);
  // For the gated categories, the elements that cost the points.
  for (const id of GATED) {
    for (const ref of categories[id]?.auditRefs ?? []) {
      const details = audits[ref.id]?.details;
      if ((audits[ref.id]?.score ?? 1) === 1 || details?.type !== "table") continue;
      for (const item of details.items) {
        const node = item.node;
        if (node && typeof node === "object" && "snippet" in node) {
          console.log(`    ${ref.id}: ${String(node.snippet)}`);
        }
      }
    }
  }
  return { page: name, scores, failing } satisfies Measure;
}

async function main(): Promise<number> {
  process.env.NEVARO_OUT_DIR = OUT_DIR;
  await build({ logLevel: "warn" });
  const port = await freePort();
  const server = await preview({
    logLevel: "warn",
    build: { outDir: OUT_DIR },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  const origin = `http://127.0.0.1:${port}`;
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--no-sandbox"],
  });
  try {
    const page = await browser.newPage();
    const results = [await measure("Sign-in screen", `${origin}/`, page, false)];
    await seed(page, origin, seededDocument(records));
    results.push(await measure(`Dashboard, ${records} records`, `${origin}/`, page, true));
    const gateFails = results.flatMap((result) =>
      GATED.filter((id) => result.scores[id] < 100).map(
        (id) => `${result.page}: ${id} ${result.scores[id]}`,
      ),
    );
    if (values.gate && gateFails.length > 0) {
      for (const fail of gateFails) console.error(`Below 100: ${fail}`);
      return 1;
    }
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

process.exitCode = await main();
