/*
 * Smoke test that fails when the page loads but nothing visible gets rendered.
 */
import { expect, test } from "@playwright/test";

test("the built page is titled and the app draws into #root", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("NEVARO CONTROL");
  await expect(page.locator("#root > *").first()).toBeVisible();
});
