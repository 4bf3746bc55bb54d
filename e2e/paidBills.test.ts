import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openPlanning, passOnboarding, register, tabBar } from "./shell-support";

// A household's month on a 360 px phone: a recurring expense is the payment of its own bill, and a
// bill paid is money spent, so each real is counted once, in the spending.

test.use({ viewport: { width: 360, height: 800 } });

function money(amount: string): string {
  return `R$\u00a0${amount}`;
}

function today(): string {
  const day = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The month summary's row of a label: the label and its amount. */
function summaryRow(page: Page, label: string) {
  return page
    .getByRole("region", { name: "Resumo do mês" })
    .locator("div", { has: page.getByText(label, { exact: true }) })
    .last();
}

test("a recurring R$ 180 expense and a paid R$ 250 bill make R$ 430,00 spent and nothing pending", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");

  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill("180");
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: "Conta de luz" })
    .click();
  await page.getByLabel("Descrição").fill("Enel");
  await page.getByRole("switch", { name: "Gasto recorrente" }).click();
  await page.getByRole("button", { name: "Registrar despesa" }).click();
  await expect(page.getByRole("form")).toHaveCount(0);

  await openPlanning(page);
  // The expense paid this month's "Enel": the first one to pay is next month's.
  await expect(page.getByRole("list", { name: "Pagas" })).toContainText("Enel");
  await expect(page.getByRole("list", { name: "Pendentes" })).not.toContainText("Vence hoje!");
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Título").fill("Seguro do carro");
  await page.getByLabel("Valor (R$)").fill("250");
  await page.getByLabel("Vencimento").fill(today());
  await page.getByRole("button", { name: "Adicionar conta" }).click();
  await expect(page.getByRole("form")).toHaveCount(0);
  await page.getByRole("button", { name: "Pagar Seguro do carro" }).click();
  const bar = page.getByRole("status").filter({ hasText: "Conta paga." });
  await expect(bar.getByRole("button", { name: "Desfazer" })).toBeVisible();
  await expectAccessible(page);

  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await expect(summaryRow(page, "Saídas")).toHaveText(`Saídas${money("430,00")}`);
  await expect(summaryRow(page, "Contas pendentes")).toHaveText(`Contas pendentes${money("0,00")}`);

  // The paid bill is an expense of today, under "Outros", named by the bill.
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await expect(page.getByRole("list", { name: "Histórico" }).getByRole("listitem")).toHaveCount(2);
  await expect(page.getByRole("list", { name: "Histórico" })).toContainText("Seguro do carro");
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});
