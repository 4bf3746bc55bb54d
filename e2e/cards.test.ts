/*
 * Runs one end-to-end flow with the page's clock frozen at 7 January 2027, so that invoice months
 * and due dates can be written out as literals. The steps build on one another: the card added
 * under CONTA is the one the expense is charged to, /cards then shows how the purchase was split,
 * and paying the bill on the planning screen changes what the second visit to /cards shows. The
 * two locator helpers query the page afresh at each use, so they keep working across page loads.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openPlanning, passOnboarding, register, tabBar } from "./shell-support";

// A household's card on a 360 px phone: a purchase in ten instalments lands one a month on the
// invoices from the next one, takes the whole amount off the free limit, and paying an invoice frees
// that instalment.

test.use({ viewport: { width: 360, height: 800 } });

const cards = (page: Page) => page.getByRole("region", { name: "Cartões" });
const nubank = (page: Page) => page.getByRole("region", { name: "Nubank" });

test("a household buys in 10x on a card, sees the invoices ahead and frees the limit by paying", async ({
  page,
}) => {
  // Set before the first load, so the app starts with this date. The 7th falls after the closing
  // day 5 entered below: the purchase misses January's invoice and its first instalment lands on
  // the one due on 12 February.
  await page.clock.setFixedTime(new Date("2027-01-07T10:00:00"));
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");

  await tabBar(page).getByRole("link", { name: "CONTA" }).click();
  await cards(page).getByLabel("Nome do cartão").fill("Nubank");
  await cards(page).getByLabel("Fecha no dia").fill("5");
  await cards(page).getByLabel("Vence no dia").fill("12");
  await cards(page).getByLabel("Limite (R$)").fill("5.000,00");
  await cards(page).getByRole("button", { name: "Adicionar cartão" }).click();
  await expect(cards(page)).toContainText("Fecha dia 5, vence dia 12");
  await expectAccessible(page);

  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill("3.000,00");
  await page.getByLabel("Descrição").fill("Geladeira");
  await page.getByRole("switch", { name: "No cartão" }).click();
  await expect(page.getByLabel("Data da compra")).toHaveValue("2027-01-07");
  await page.getByLabel("Parcelas").selectOption("10");
  await page.getByRole("button", { name: "Registrar despesa" }).click();
  await expect(page.getByRole("form")).toHaveCount(0);

  await page.goto("/cards");
  await expect(nubank(page)).toContainText("Limite livre: R$ 2.000,00 de R$ 5.000,00");
  const open = nubank(page).getByRole("region", { name: "Fatura aberta" });
  await expect(open).toContainText("fevereiro de 2027");
  await expect(open).toContainText("Total: R$ 300,00");
  await expect(open).toContainText("vence em 12/02/2027");
  const ahead = nubank(page).getByRole("list", { name: "Próximas faturas de Nubank" });
  // 3.000 in ten parts is 300 a month. February is the open invoice, which leaves nine ahead,
  // March to November.
  await expect(ahead.getByRole("listitem")).toHaveCount(9);
  await expect(ahead.getByRole("listitem").last()).toContainText("novembro de 2027");
  await expectAccessible(page);

  await openPlanning(page);
  const invoice = page.getByRole("button", { name: "Pagar Fatura Nubank - vence 12/02" });
  await expect(page.getByText("Fatura Nubank - vence 12/02")).toBeVisible();
  await invoice.click();
  await expect(page.getByText("Fatura Nubank - vence 12/03")).toBeVisible();

  await page.goto("/cards");
  // The free limit was 5.000 - 3.000 = 2.000; the paid instalment gives back 300 of it.
  await expect(nubank(page)).toContainText("Limite livre: R$ 2.300,00 de R$ 5.000,00");
  await expect(nubank(page).getByRole("region", { name: "Fatura aberta" })).toContainText(
    "R$ 300,00 · paga",
  );
});
