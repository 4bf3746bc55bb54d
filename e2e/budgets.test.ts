/*
 * Follows one spending limit for the food category from being set, through being neared and
 * exceeded, to being brought back from a backup file. The helpers save a limit in the settings and
 * add expenses, while the test adds up amounts chosen to land just below, exactly on and beyond
 * the thresholds. Spending accumulates over the whole test, so the expected messages depend on the
 * order of the expenses. The exported bytes stay in memory and are handed back to the restore.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, passOnboarding, register, tabBar } from "./shell-support";

// A monthly limit per category on a 360 px phone: set in Settings, passed at 80 % and 100 % on the
// expenses screen and the dashboard, and found back after a backup is restored.

test.use({ viewport: { width: 360, height: 800 } });

const NEAR = "Você já usou 80% do limite de Alimentação este mês.";
const limits = (page: Page) => page.getByRole("region", { name: "Limites por categoria" });
const monthLimits = (page: Page) => page.getByRole("region", { name: "Limites do mês" });
const foodLimit = (page: Page) => limits(page).getByLabel("Alimentação (R$ por mês)");

async function saveLimit(page: Page, value: string) {
  await foodLimit(page).fill(value);
  await limits(page).getByRole("button", { name: "Salvar limites" }).click();
  await expect(limits(page).getByText("Limites salvos com sucesso!")).toBeVisible();
}

/**
 * Opens the expenses tab itself and stays there, so checks right after a call read that screen
 * until the test moves on.
 */
async function addFoodExpense(page: Page, amount: string) {
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: "Alimentação" })
    .click();
  await page.getByRole("button", { name: "Registrar gasto" }).click();
  await expect(page.getByRole("form")).toHaveCount(0);
}

test("a driver sets a limit, passes 80 % and 100 % of it, and finds it back after a restore", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");

  await tabBar(page).getByRole("link", { name: "CONTA" }).click();
  await saveLimit(page, "100");
  await expectAccessible(page);

  await addFoodExpense(page, "79,99");
  // Waiting for the new total first matters: the absence check below could otherwise pass before
  // the expense is counted. 79,99 of 100 is just under 80 %.
  await expect(monthLimits(page)).toContainText("R$ 79,99 de R$ 100,00");
  await expect(monthLimits(page)).not.toContainText(NEAR);

  // Brings the sum to exactly 80,00, which shows that the threshold itself already counts as
  // reached.
  await addFoodExpense(page, "0,01");
  await expect(monthLimits(page).getByText(NEAR)).toBeVisible();
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await expect(monthLimits(page).getByText(NEAR)).toBeVisible();
  await expectAccessible(page);

  // 80,00 plus 25 makes 105,00, hence 5,00 over the limit.
  await addFoodExpense(page, "25");
  const over = "Você passou do limite de Alimentação este mês em R$ 5,00.";
  await expect(monthLimits(page).getByText(over)).toBeVisible();
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await expect(monthLimits(page).getByText(over)).toBeVisible();
  await page.goto("/ai");
  await expect(page.getByText(over)).toBeVisible();

  // The backup carries the limit; a restore after it was cleared brings it back.
  await page.goto("/settings");
  // The wait is set up before the click and awaited after it, since a download that began earlier
  // would be missed.
  const pending = page.waitForEvent("download");
  await page.getByRole("button", { name: "Exportar backup" }).click();
  const backup = await readFile(await (await pending).path());
  // The limit is stored as a number in whole currency units, and food must be the only category
  // with one.
  expect(JSON.parse(backup.toString("utf8")).document.profiles.driver.budgets).toEqual({
    food: 100,
  });
  await saveLimit(page, "");
  await expect(foodLimit(page)).toHaveValue("");

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restaurar backup" }).click();
  await (
    await chooser
  ).setFiles({ name: "backup.json", mimeType: "application/json", buffer: backup });
  await page
    .getByRole("alertdialog", { name: "Substituir os dados deste dispositivo?" })
    .getByRole("button", { name: "Substituir dados" })
    .click();
  await expect(page.getByText("Backup restaurado.", { exact: false })).toBeVisible();
  await expect(foodLimit(page)).toHaveValue("100,00");
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  // The 105,00 spent is measured against the restored limit again, so the same 5,00 excess
  // returns.
  await expect(monthLimits(page).getByText(over)).toBeVisible();
});
