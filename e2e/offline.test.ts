import { expect, test, type Page } from "@playwright/test";
import { blockWebFonts } from "./shell-support";

const CACHE = "nevaro-control-v1";

test.beforeEach(async ({ context }) => {
  await blockWebFonts(context);
});

/** Opens the app and waits until the worker is active and controls the page. */
async function openControlled(page: Page) {
  await page.goto("/");
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.scope !== `${location.origin}/`) throw new Error(registration.scope);
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
}

function cachedIndex(page: Page) {
  return page.evaluate(async (name) => {
    const answer = await (await caches.open(name)).match("/");
    return answer ? answer.text() : null;
  }, CACHE);
}

test("offline, the index page comes from the cache and nothing else does", async ({
  page,
  context,
}) => {
  await openControlled(page);
  expect(await cachedIndex(page)).toContain("<title>NEVARO CONTROL</title>");

  await context.setOffline(true);
  const answer = await page.goto("/");
  expect(answer?.ok()).toBe(true);
  await expect(page).toHaveTitle("NEVARO CONTROL");

  const results = await page.evaluate(async () => {
    const outcome = (request: Promise<Response>) =>
      request.then(
        (response) => `answered ${response.status}`,
        () => "failed",
      );
    return {
      manifest: await outcome(fetch("/manifest.json")),
      post: await outcome(fetch("/", { method: "POST", body: "{}" })),
    };
  });
  expect(results).toEqual({ manifest: "failed", post: "failed" });
  await context.setOffline(false);
});

test("online, the index page comes from the network and refreshes the cached copy", async ({
  page,
}) => {
  await openControlled(page);
  await page.evaluate(async (name) => {
    const stale = "<!doctype html><title>old build</title><script src='/assets/gone.js'></script>";
    const cache = await caches.open(name);
    await cache.put("/", new Response(stale, { headers: { "Content-Type": "text/html" } }));
  }, CACHE);

  await page.goto("/");
  await expect(page).toHaveTitle("NEVARO CONTROL");
  await expect(page.locator("#root > *").first()).toBeVisible();
  await expect.poll(() => cachedIndex(page)).toContain("<title>NEVARO CONTROL</title>");
});

test("the app registers one worker, for the whole site", async ({ page }) => {
  await openControlled(page);
  const scopes = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.scope),
  );
  expect(scopes).toEqual([new URL("/", page.url()).href]);
});
