/*
 * Playwright tests of the bar that offers a new version of the app. The deployment is simulated:
 * the server reads `build.folder` anew for each request, so assigning another folder to it swaps
 * the version while the page stays open on the same origin. A changed worker script then makes
 * `registration.update()` find a new version. The swap has to follow the moment a worker controls
 * the page; earlier, the first installation could already take the new build and leave nothing to
 * announce.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { passOnboarding, register, tabBar } from "./shell-support";

// Two builds served in turn from one address, as a host does when a new version is deployed.

const outDir = process.env.NEVARO_OUT_DIR ?? "dist";
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain",
};

/** A copy of the build whose index page, and so the worker's list, differ from the original. */
function changedBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), "nevaro-build-b-"));
  cpSync(outDir, folder, { recursive: true });
  const index = join(folder, "index.html");
  const page = readFileSync(index, "utf8");
  // The meta tag is the mark by which the tests tell which build's index page is loaded.
  writeFileSync(index, page.replace("</head>", '<meta name="nevaro-build" content="B" /></head>'));
  const worker = join(folder, "sw.js");
  const code = readFileSync(worker, "utf8");
  // For example, `"revision":"3fa9","url":"index.html"` becomes
  // `"revision":"b","url":"index.html"`. Browsers compare the worker script's bytes, so even this
  // small difference counts as an update.
  const revised = code.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, "$1b$2");
  // If the pattern matched nothing, both workers would be identical and the tests would wait for a
  // bar that has no cause to appear.
  expect(revised).not.toBe(code);
  writeFileSync(worker, revised);
  return folder;
}

/** Serves `build.folder` as a static host would: its file, or the index page for a route. */
async function serve(build: { folder: string }) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    // A path without an extension is a route: `/` gives `index.html`, while `/sw.js` gives that
    // very file.
    const file = extname(path) ? join(build.folder, path) : join(build.folder, "index.html");
    if (!file.startsWith(build.folder)) return response.writeHead(404).end();
    try {
      // Read before any header is sent, so that a missing file can still be answered with 404 in
      // the catch.
      const body = readFileSync(file);
      response.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, and the address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

test("a new build waits for Atualizar, never reloading an open form by itself", async ({
  page,
}) => {
  const newBuild = changedBuild();
  const build = { folder: outDir };
  const host = await serve(build);
  try {
    await page.goto(`${host.origin}/`);
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    const email = page.getByPlaceholder("Email");
    await email.fill("maria@example.com");
    await email.blur();

    build.folder = newBuild;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const bar = page.getByRole("complementary", { name: "Atualização do app" });
    await expect(bar.getByRole("status")).toHaveText("Nova versão disponível");
    // A pause in which an unrequested reload would show itself, by emptying the field and bringing
    // in the meta tag.
    await page.waitForTimeout(1000);
    await expect(email).toHaveValue("maria@example.com");
    await expect(page.locator('meta[name="nevaro-build"]')).toHaveCount(0);

    await bar.getByRole("button", { name: "Atualizar" }).click();
    await expect(page.locator('meta[name="nevaro-build"]')).toHaveAttribute("content", "B");
    await expect(bar).toHaveCount(0);
    // The emptied field shows that the click really reloaded the page.
    await expect(page.getByPlaceholder("Email")).toHaveValue("");
  } finally {
    host.close();
    rmSync(newBuild, { recursive: true, force: true });
  }
});

/** True when both are drawn and the first one's box lies over the second one's. */
async function coverOf(over: Locator, under: Locator): Promise<boolean> {
  // Counted first because `boundingBox` would wait for a missing element instead of answering at
  // once.
  if ((await over.count()) === 0 || (await under.count()) === 0) return false;
  const [a, b] = [await over.boundingBox(), await under.boundingBox()];
  if (!a || !b) return false;
  // Edges that merely touch do not count: a bar from y 560 to 620 does not cover a field starting
  // at 620.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Makes the build at `build.folder` the waiting one and gives back the update bar. */
async function announceNewBuild(page: Page, build: { folder: string }, newBuild: string) {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  build.folder = newBuild;
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  const bar = page.getByRole("complementary", { name: "Atualização do app" });
  await expect(bar.getByRole("status")).toHaveText("Nova versão disponível");
  return bar;
}

test("at 360 px the update bar never covers the amount field being typed in", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const newBuild = changedBuild();
  const build = { folder: outDir };
  const host = await serve(build);
  try {
    await page.goto(`${host.origin}/`);
    await register(page);
    await passOnboarding(page);
    await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    const amount = page.getByLabel("Valor (R$)");
    await amount.blur();
    const bar = await announceNewBuild(page, build, newBuild);

    // The screen shortened, as a phone's keyboard does, until the field sits at the bar's height.
    const barBox = await bar.boundingBox();
    const fieldBox = await amount.boundingBox();
    if (!barBox || !fieldBox) throw new Error("the bar and the field are on the screen");
    // Distance from the bar's middle to the screen's bottom, taken to stay the same when the
    // height changes. With 80 here and the field's middle at 300, a height of 380 puts both
    // middles at 300.
    const fromBottom = 640 - (barBox.y + barBox.height / 2);
    const height = Math.round(fieldBox.y + fieldBox.height / 2 + fromBottom);
    await page.setViewportSize({ width: 360, height });
    // Proves the overlap exists first; otherwise the later check could pass without the bar having
    // reacted.
    await expect.poll(() => coverOf(bar, amount)).toBe(true);

    // Focused where it is, as a tap leaves it, and typed in.
    await amount.evaluate((field: HTMLElement) => field.focus({ preventScroll: true }));
    await page.keyboard.type("12,50");
    // Holds whether the bar moved away or is no longer drawn, as `coverOf` gives false for both.
    expect(await coverOf(bar, amount)).toBe(false);
    await expect(amount).toHaveValue("12,50");

    // Leaving the field must bring the bar back, so the update stays on offer.
    await amount.blur();
    await expect(bar).toBeVisible();
  } finally {
    host.close();
    rmSync(newBuild, { recursive: true, force: true });
  }
});
