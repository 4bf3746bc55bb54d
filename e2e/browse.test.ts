/*
 * Drives the expenses screen and the analysis screen in a phone-sized browser, checking that one
 * old record can be reached by paging months, by searching and through its month's saved report. A
 * single test registers a new user and adds two expenses, one dated two months back and one dated
 * today, and every later count and total rests on just those two. The helpers build the date and
 * month texts from the same Date objects, so expectations move with the day the test runs. The
 * steps depend on their order, since each starts from the view the one before left open.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, passOnboarding, register, tabBar } from "./shell-support";

// Finding a record among many on a 360 px phone: back through the months, and by a word typed
// without its accent.

test.use({ viewport: { width: 360, height: 800 } });

const MONTHS = [
  "janeiro",
  "fevereiro",
  "março",
  "abril",
  "maio",
  "junho",
  "julho",
  "agosto",
  "setembro",
  "outubro",
  "novembro",
  "dezembro",
];

/**
 * Built from the local year, month and day, because toISOString would give the UTC day, which can
 * be the neighbouring one. 5 March 2025 becomes "2025-03-05".
 */
function dateKey(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, "0");
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, "0")}`;
}

function monthLabel(day: Date): string {
  return `${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
}

const today = new Date();
/**
 * Day 10 exists in every month, so the date can't spill into the next one as a 31st could. A
 * negative month rolls into the previous year: in January, 0 - 2 gives November.
 */
const twoMonthsAgo = new Date(today.getFullYear(), today.getMonth() - 2, 10);
const history = (page: Page) => page.getByRole("list", { name: "Histórico" });

async function addExpense(page: Page, amount: string, category: string, note: string, day: Date) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: category })
    .click();
  await page.getByLabel("Descrição", { exact: true }).fill(note);
  await page.getByLabel("Data").fill(dateKey(day));
  await page.getByRole("button", { name: "Registrar gasto" }).click();
  // Waiting for the form to go keeps a following call from filling the one still closing.
  await expect(page.getByRole("form")).toHaveCount(0);
}

test("a driver browses back two months to a record and finds it again by a word without its accent", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();

  await addExpense(page, "18,50", "Alimentação", "Pão de queijo na estrada", twoMonthsAgo);
  await addExpense(page, "120", "Combustível", "Posto da avenida", today);

  const back = page.getByRole("button", { name: "Mês anterior" });
  await expect(page.getByRole("group", { name: "Recentes" })).toBeVisible();
  // The first step back leads from the recent records to the current month, so reaching two months
  // ago takes three clicks in all.
  await back.click();
  await expect(page.getByRole("group", { name: monthLabel(today) })).toBeVisible();
  await expect(history(page).getByRole("listitem")).toHaveCount(1);
  await back.click();
  await back.click();
  await expect(page.getByRole("group", { name: monthLabel(twoMonthsAgo) })).toBeVisible();
  await expect(history(page).getByRole("listitem")).toHaveCount(1);
  await expect(history(page)).toContainText("Pão de queijo na estrada");
  // The top card follows the month shown, named.
  const topCard = page.locator("p", { hasText: /^Total de gastos/ }).locator("..");
  // The amount "R$ 18,50" and the count "1 registro" are matched as joined text, hence "18,501".
  await expect(topCard).toContainText(
    `Total de gastos • ${monthLabel(twoMonthsAgo)}R$ 18,501 registro`,
  );
  // No record is older than this one, so paging back must end here.
  await expect(back).toBeDisabled();
  await expectAccessible(page);

  const forward = page.getByRole("button", { name: "Mês seguinte" });
  await forward.click();
  await forward.click();
  await page.getByRole("button", { name: "Voltar para Recentes" }).click();
  await expect(history(page).getByRole("listitem")).toHaveCount(2);

  const search = page.getByRole("searchbox", { name: "Buscar" });
  await search.focus();
  await page.keyboard.type("pao");
  await expect(page.getByRole("group", { name: "Todos os meses" })).toBeVisible();
  await expect(history(page).getByRole("listitem")).toHaveCount(1);
  await expect(history(page)).toContainText("Pão de queijo na estrada");
  // The total follows the search: 18,50 for the one match, not 138,50 for both expenses.
  await expect(topCard).toContainText("Total de gastos • Todos os mesesR$ 18,501 registro");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Limpar filtros" }).click();
  await expect(search).toHaveValue("");
  await expect(history(page).getByRole("listitem")).toHaveCount(2);

  // The month two months back has closed: its saved report opens its details, from the records.
  await tabBar(page).getByRole("link", { name: "ANÁLISE" }).click();
  const saved = page.getByRole("button", { name: new RegExp(monthLabel(twoMonthsAgo)) });
  await saved.click();
  const details = page.getByRole("region", { name: `Detalhes de ${monthLabel(twoMonthsAgo)}` });
  await expect(
    details.getByRole("heading", { name: `Detalhes de ${monthLabel(twoMonthsAgo)}` }),
  ).toBeFocused();
  await expect(details.getByRole("list", { name: "Gastos por categoria" })).toContainText(
    "Alimentação",
  );
  // No earnings were recorded, so the day's balance is the expense with a minus sign.
  await expect(details.getByRole("region", { name: "Dia a dia" })).toContainText("-R$ 18,50");
  await expect(details).not.toContainText("Recalculado");
  await expectAccessible(page);
  await details.getByRole("button", { name: "Fechar detalhes" }).click();
  await expect(saved).toBeFocused();
});
