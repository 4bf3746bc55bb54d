import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium";
import { passOnboarding, register, storedInBrowser, tabBar } from "./shell-support";

// The store in the real IndexedDB of Chromium: another tab hears of a change, and a browser killed
// right after a change was stored keeps it.

async function addEarning(page: Page, amount: string, description: string) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill(amount);
  await page.getByLabel(/^Descrição/).fill(description);
  await page
    .getByRole("group", { name: "Plataforma" })
    .getByRole("button", { name: "Uber" })
    .click();
  await page.getByRole("button", { name: "Registrar ganho" }).click();
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

const storedDescriptions = async (page: Page) =>
  (await storedInBrowser(page)).document.profiles.driver.earnings.map(
    (record) => record.description,
  );

test("a change in one tab shows in another without a reload", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/");
  await register(first);
  await passOnboarding(first);
  const second = await context.newPage();
  await second.goto("/earnings");
  await expect(second.getByText("Nenhum registro ainda")).toBeVisible();

  await tabBar(first).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(first, "42", "Corrida da outra aba");
  await expect(second.getByText("Corrida da outra aba")).toBeVisible();
});

test("a browser killed right after a change was stored keeps it", async ({ baseURL }) => {
  const profile = await mkdtemp(join(tmpdir(), "nevaro-kill-"));
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath: findChromium(), baseURL });
  try {
    const context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await register(page);
    await passOnboarding(page);
    await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
    await addEarning(page, "77", "Antes da queda");
    await expect.poll(() => storedDescriptions(page)).toEqual(["Antes da queda"]);

    // The browser's own process, found by the profile folder only this test uses.
    const pid = execFileSync("pgrep", ["-o", "-f", "--", `--user-data-dir=${profile}`])
      .toString()
      .trim();
    process.kill(Number(pid), "SIGKILL");
    await context.close().catch(() => undefined);

    const again = await launch();
    const reopened = again.pages()[0] ?? (await again.newPage());
    // The session flags live in localStorage, which the browser may not have flushed yet: the
    // records are what must be there, once the app has started over them.
    await reopened.goto("/");
    await expect(
      reopened
        .getByRole("img", { name: "NEVARO CONTROL" })
        .or(reopened.getByRole("heading", { name: "NEVARO" })),
    ).toBeVisible();
    expect(await storedDescriptions(reopened)).toEqual(["Antes da queda"]);
    await again.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
