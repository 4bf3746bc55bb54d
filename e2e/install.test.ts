import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium";

// Chromium itself judges whether the served app can be installed. Its check needs an ordinary
// browser profile (an incognito one is never offered an install), so this test opens its own.
test("Chromium finds nothing that keeps the app from being installed", async ({ baseURL }) => {
  const profile = await mkdtemp(join(tmpdir(), "nevaro-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
  });
  try {
    const page = await context.newPage();
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready);
    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(new URL("/manifest.json", baseURL).href);
    const { installabilityErrors } = await devtools.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
