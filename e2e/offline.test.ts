/*
 * Checks how the app behaves under its service worker: what the worker stores, what it answers
 * without a network and when it gives way to the network. Most tests load the app once, wait until
 * the worker controls the page and only then switch the network off or tamper with the cache. The
 * expected cache content is read from the build folder on disk, so it follows the build by itself.
 * The last group blocks the worker and makes chosen script files fail, to watch a screen recover.
 */
import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { passOnboarding, register, tabBar } from "./shell-support";

/**
 * Has to be the name under which the worker opens its cache; the tests look the cache up by it and
 * also require that no other exists.
 */
const CACHE = "nevaro-control-v1";
/**
 * Must point at the build that is being served, since its files are compared with the worker's
 * cache.
 */
const outDir = process.env.NEVARO_OUT_DIR ?? "dist";

test.use({ viewport: { width: 390, height: 844 } });

/** Waits until the worker has stored the build and controls the page. */
async function waitForOfflineWorker(page: Page) {
  // `ready` resolves once a worker is active, which does not yet mean that it controls a page
  // opened before it. That is why the controller is polled separately; going offline sooner could
  // leave requests without an answer.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.scope !== `${location.origin}/`) throw new Error(registration.scope);
  });
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
}

/** The paths of the cache's entries, without the revision that the worker adds to some. */
function cachedPaths(page: Page) {
  // `pathname` drops the query string. The cache name is passed as an argument because this
  // function runs in the browser and cannot see the constants of the test.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, CACHE);
}

/**
 * Every file of the build that the app may need: not the worker itself, nor the WOFF copies, nor
 * the crawlers' robots.txt.
 */
function buildFiles(): string[] {
  const root = join(process.cwd(), outDir);
  // The recursive listing also returns folders, which are filtered out. Paths become relative to
  // the build root with "/" separators on any system, and are sorted the same way as in
  // `cachedPaths`, so the two lists can be compared directly.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(root, join(entry.parentPath, entry.name)).split(sep).join("/")}`)
    .filter((path) => !path.startsWith("/.vite/") && !path.endsWith(".woff"))
    .filter((path) => path !== "/sw.js" && path !== "/robots.txt")
    .sort();
}

/**
 * Leaves the date as the form proposes it, since only the number of records and the amounts matter
 * here.
 */
async function addEarning(page: Page, amount: string) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: "Plataforma" })
    .getByRole("button", { name: "Uber" })
    .click();
  await page.getByRole("button", { name: "Registrar ganho" }).click();
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

/**
 * The last two entries are deliberate oddities: capitals with a trailing slash must still open the
 * settings, and an unknown path must reach the app's own not-found screen.
 */
const ROUTES: [path: string, heading: string][] = [
  ["/", "Início"],
  ["/earnings", "Ganhos"],
  ["/expenses", "Gastos"],
  ["/planning", "Gastos fixos"],
  ["/reports", "Relatórios"],
  ["/ai", "IA Copiloto"],
  ["/SETTINGS/", "Ajustes"],
  ["/ganhos", "Página não encontrada"],
];

test("after one online visit, every screen opens, works and keeps its data with the network off", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await register(page);
  await passOnboarding(page);
  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(page, "120");
  // Must precede `setOffline`: until the worker has stored the build and taken control, an offline
  // load has nothing to answer it.
  await waitForOfflineWorker(page);

  await context.setOffline(true);
  for (const [path, heading] of ROUTES) {
    // Each `goto` is a full page load, so the document and its scripts are requested anew with the
    // network off.
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
  }
  await page.goto("/earnings");
  await expect(page.getByText("1 registro")).toBeVisible();

  // The same app again, this time by its own links instead of full loads.
  for (const [label, heading] of [
    ["INÍCIO", "Início"],
    ["SAÍDAS", "Gastos"],
    ["CONTA", "Ajustes"],
    ["ANÁLISE", "Relatórios"],
  ]) {
    await tabBar(page).getByRole("link", { name: label }).click();
    await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
  }
  await page.getByRole("button", { name: "Área" }).click();
  const chart = page.getByRole("region", { name: "Evolução financeira" });
  await expect(chart.locator(".recharts-area").first()).toBeVisible();

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(page, "35");
  // A reload drops what was held in memory, so the second record counts only if it was stored
  // while offline: 120 from before, 35 from now.
  await page.reload();
  await expect(page.getByText("2 registros")).toBeVisible();
  await expect(page.getByRole("list", { name: "Histórico" })).toContainText("R$ 35,00");

  for (const [path, title] of [
    ["/privacy-policy.html", "Política de Privacidade - NEVARO CONTROL"],
    ["/terms.html", "Termos de Uso - NEVARO CONTROL"],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    // The title alone would also pass on an unstyled page; the width shows that the styles were
    // applied.
    await expect(page.locator("main")).toHaveCSS("max-width", "840px");
  }
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test("the worker stores every file of the build in its one cache, and only those", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await waitForOfflineWorker(page);
  expect(await page.evaluate(() => caches.keys())).toEqual([CACHE]);
  const expected = buildFiles();
  // The list comparison below would also pass if a file were missing from both sides, so a few
  // names are required outright.
  expect(expected).toEqual(
    expect.arrayContaining(["/index.html", "/manifest.json", "/terms.html", "/icon-512.png"]),
  );
  // The file name carries a part that varies, hence the pattern instead of a fixed name.
  expect(expected.some((path) => /^\/assets\/ReportsChart-.*\.js$/.test(path))).toBe(true);
  expect(await cachedPaths(page)).toEqual(expected);

  await context.setOffline(true);
  const results = await page.evaluate(async () => {
    // Turns a rejected fetch into a plain word, so that all three outcomes can be returned from
    // the browser together.
    const outcome = (request: Promise<Response>) =>
      request.then(
        (response) => `answered ${response.status}`,
        () => "failed",
      );
    return {
      manifest: await outcome(fetch("/manifest.json")),
      post: await outcome(fetch("/", { method: "POST", body: "{}" })),
      unknownFile: await outcome(fetch("/nada.js")),
    };
  });
  // A stored file is answered. A POST to "/" and a file that is not in the build must fail, not
  // receive the stored index page.
  expect(results).toEqual({ manifest: "answered 200", post: "failed", unknownFile: "failed" });
  await context.setOffline(false);
});

test("online, a navigation gets the index page from the network, not the stored copy", async ({
  page,
}) => {
  await page.goto("/");
  await waitForOfflineWorker(page);
  await page.evaluate(async (name) => {
    const stale = "<!doctype html><title>old build</title><script src='/assets/gone.js'></script>";
    const cache = await caches.open(name);
    // Reuses the key found in the cache, which may carry a revision. Putting the page under the
    // bare path could add an entry beside the real one and leave that one untouched.
    const [key] = (await cache.keys()).filter((request) =>
      new URL(request.url).pathname.endsWith("/index.html"),
    );
    await cache.put(key, new Response(stale, { headers: { "Content-Type": "text/html" } }));
  }, CACHE);

  for (const path of ["/", "/reports"]) {
    await page.goto(path);
    // Served from the cache, the planted page would show the title "old build" and have no `#root`
    // element.
    await expect(page).toHaveTitle("NEVARO CONTROL");
    await expect(page.locator("#root > *").first()).toBeVisible();
  }
});

test("the app registers one worker, for the whole site", async ({ page }) => {
  await page.goto("/");
  await waitForOfflineWorker(page);
  // Registration objects cannot be passed out of the browser, so their scopes are returned
  // instead.
  const scopes = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.scope),
  );
  expect(scopes).toEqual([new URL("/", page.url()).href]);
});

test.describe("a screen whose code fails to load", () => {
  // Without the worker, the screens' code comes from the network, where the test can fail it.
  test.use({ serviceWorkers: "block" });

  test("loads by itself when the network is back, and on its button", async ({ page, context }) => {
    // The route handler looks in this set at each request, so deleting a name makes that screen's
    // file load again without touching the route.
    const failing = new Set(["ReportsScreen", "SettingsScreen"]);
    await context.route(/\/assets\/(ReportsScreen|SettingsScreen)-[^/]+\.js$/, (route) => {
      const screen = /(ReportsScreen|SettingsScreen)/.exec(route.request().url())?.[1] ?? "";
      return failing.has(screen) ? route.abort("internetdisconnected") : route.continue();
    });
    await page.goto("/");
    await register(page);
    await passOnboarding(page);

    await tabBar(page).getByRole("link", { name: "ANÁLISE" }).click();
    const failure = page.getByRole("alert");
    await expect(failure).toHaveText(
      "Não foi possível abrir esta tela. Verifique sua conexão e tente de novo.",
    );
    // The file is let through before the network returns: switching offline and back fires the
    // `online` event, which is to trigger the retry.
    failing.delete("ReportsScreen");
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByRole("heading", { level: 1, name: "Relatórios" })).toBeVisible();
    await expect(failure).toHaveCount(0);

    await tabBar(page).getByRole("link", { name: "CONTA", exact: true }).click();
    await expect(failure).toBeVisible();
    // This time no `online` event follows, so the button has to do the retrying.
    failing.delete("SettingsScreen");
    await page.getByRole("button", { name: "Tentar de novo" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Ajustes" })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
