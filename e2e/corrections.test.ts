import { expect, test, type Page } from "@playwright/test";
import { blockWebFonts, passOnboarding, register, tabBar } from "./shell-support";

// Money typed the Brazilian way, on a 360 px phone, device only.

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ context }) => {
  await blockWebFonts(context);
});

const history = (page: Page) => page.getByRole("list", { name: "Historico" });

/** The active profile's records of one kind, as stored on the device. */
async function storedRecords(page: Page, kind: "earnings" | "expenses" | "planning") {
  return page.evaluate((list) => {
    const doc = JSON.parse(localStorage.getItem("quon_drive_db") ?? "{}");
    const profile = doc.settings?.active_profile ?? "driver";
    return (doc.profiles?.[profile]?.[list] ?? []) as { id: string; amount: number }[];
  }, kind);
}

test("an amount typed with a thousands dot and a decimal comma is stored and shown as typed", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");
  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();

  const amount = page.getByLabel("Valor (R$)");
  await amount.pressSequentially("1234.5");
  await page.getByLabel("Descricao (opcional)").click();
  await expect(amount).toHaveValue("1.234,50");
  await amount.fill("");
  await amount.pressSequentially("1.234,56");
  await page.getByRole("button", { name: "Registrar entrada" }).click();

  await expect(history(page).getByText("+R$ 1.234,56")).toBeVisible();
  expect((await storedRecords(page, "earnings")).map((record) => record.amount)).toEqual([1234.56]);
});
