/*
 * Enters a few records through the forms and follows their sums to the dashboard, the reports and
 * the copilot, once for a driver and once for a household with reduced motion. The browser's clock
 * is fixed before each test, so the dates typed in fall on known days of a known week and the
 * expected totals can be written out. FORMS supplies the labels that differ by profile, and the
 * add helpers return only after the form has closed, so calls can follow one another.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectAccessible, openCopilot, passOnboarding, register, tabBar } from "./shell-support";

test.use({ viewport: { width: 390, height: 844 } });

// Wednesday 11 March 2026, local time: the week runs from Monday the 9th to Sunday the 15th.
const NOW = new Date(2026, 2, 11, 10, 0, 0);

/** A currency text as the page writes it, with its no-break space. */
function money(text: string): string {
  return `R$\u00a0${text}`;
}

async function openForm(page: Page) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
}

/** The words of the entry forms, by profile. */
const FORMS = {
  driver: { source: "Plataforma", earning: "Registrar ganho", expense: "Registrar gasto" },
  personal: { source: "Origem", earning: "Registrar entrada", expense: "Registrar despesa" },
};
/**
 * Derived from the table above, so a profile added there becomes a valid argument at once.
 */
type Profile = keyof typeof FORMS;

interface Entry {
  amount: string;
  /** The platform or origin of an earning, the category of an expense. */
  choice: string;
  /**
   * Written as YYYY-MM-DD, the form a date input accepts.
   */
  date: string;
}

async function addEarning(
  page: Page,
  { amount, choice, date }: Entry,
  profile: Profile = "driver",
) {
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill(amount);
  // The group's label depends on the profile, so passing the wrong one finds no button and the
  // step times out.
  await page
    .getByRole("group", { name: FORMS[profile].source })
    .getByRole("button", { name: choice })
    .click();
  await page.getByLabel("Data").fill(date);
  await page.getByRole("button", { name: FORMS[profile].earning }).click();
  // The button coming back shows that the form has closed and the next entry can begin.
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

async function addExpense(
  page: Page,
  { amount, choice, date }: Entry,
  profile: Profile = "driver",
) {
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: choice })
    .click();
  await page.getByLabel("Data").fill(date);
  // Here only the submit label depends on the profile; the category group has the same name in
  // both.
  await page.getByRole("button", { name: FORMS[profile].expense }).click();
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

/** Checks a text as the page draws it, letter case included (innerText applies text-transform). */
async function expectDrawnAs(locator: Locator, text: string) {
  await expect(locator).toHaveText(text, { useInnerText: true });
}

/** The figure a dashboard stat card shows once its count has ended. */
function stat(page: Page, name: string) {
  // Selected by attribute because role queries skip elements hidden from assistive technology. The
  // exact name keeps a short title from matching a longer one.
  return page.getByRole("region", { name, exact: true }).locator("[aria-hidden='true']");
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers go on running, so animations and the carousel behave as
  // usual. It has to be set before the first page load.
  await page.clock.setFixedTime(NOW);
});

test("a driver's records show on the dashboard, the reports and the copilot", async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so uncaught errors from the whole journey are
  // collected for the check at the end.
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(page, { amount: "120", choice: "Uber", date: "2026-03-11" });
  await addEarning(page, { amount: "200", choice: "99", date: "2026-03-10" });
  await addEarning(page, { amount: "90", choice: "InDrive", date: "2026-03-09" });
  await tabBar(page).getByRole("link", { name: "SAIDAS" }).click();
  await addExpense(page, { amount: "40", choice: "Combustivel", date: "2026-03-11" });
  await addExpense(page, { amount: "30", choice: "Alimentacao", date: "2026-03-10" });

  await tabBar(page).getByRole("link", { name: "INICIO" }).click();
  const gauge = page.getByRole("region", { name: "Lucro liquido" });
  // Today's earnings of 120 less 40 spent leave 80.
  await expect(gauge).toContainText(money("80,00"));
  await expect(gauge).toContainText(`Base ${money("300,00")}`);
  await expect(stat(page, "Ganhos")).toHaveText(money("120,00"));
  await expect(stat(page, "Gastos")).toHaveText(money("40,00"));
  // The week nets 410 earned less 70 spent, which is 340.
  await expect(stat(page, "Semana")).toHaveText(money("340,00"));
  // The goal is measured against earnings, not profit: 300 less 120 leaves 180, whereas the net
  // figure of 80 would leave 220.
  await expect(page.getByRole("region", { name: "Meta diaria" })).toContainText(
    `Faltam ${money("180,00")}`,
  );
  await expectDrawnAs(gauge.getByText("Lucro liquido", { exact: true }), "Lucro liquido");
  await expectDrawnAs(
    page.getByRole("region", { name: "Meta diaria" }).getByText("Meta diaria", { exact: true }),
    "Meta diaria",
  );
  await expectAccessible(page);

  // One more earning today: the dashboard shows the new figures when it is opened again.
  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(page, { amount: "50", choice: "Uber", date: "2026-03-11" });
  await tabBar(page).getByRole("link", { name: "INICIO" }).click();
  // Today is now 170 less 40, so 130, and the month's net rises from 340 to 390.
  await expect(gauge).toContainText(money("130,00"));
  await expect(stat(page, "Ganhos")).toHaveText(money("170,00"));
  await expect(page.getByRole("region", { name: "Resumo do mes" })).toContainText(money("390,00"));

  await tabBar(page).getByRole("link", { name: "ANALISE" }).click();
  await expect(page.getByRole("button", { name: "7 dias" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const donut = page.getByRole("region", { name: "Onde seus gastos estao pesando mais" });
  await expect(donut.locator(".recharts-pie")).toBeVisible();
  // Shares of the 70 spent: 40 is 57.1 percent and 30 is 42.9 percent, shown rounded and with the
  // larger first.
  await expect(donut.getByRole("listitem")).toHaveText([
    `Combustivel${money("40,00")}57%`,
    `Alimentacao${money("30,00")}43%`,
  ]);
  await expectDrawnAs(page.getByRole("heading", { name: "Detalhamento" }), "Detalhamento");
  await expectDrawnAs(
    page.getByRole("region", { name: "Total ganhos" }).getByText("Total ganhos"),
    "Total ganhos",
  );
  await expectAccessible(page);

  await page.getByRole("button", { name: "Area" }).click();
  const area = page.getByRole("region", { name: "Evolucao financeira" });
  await expect(area.locator(".recharts-area").first()).toBeVisible();
  // The label is the weekday and day of the fixed date; the pointer stays there, so the tooltip is
  // still open for the two checks that follow.
  await showTooltipOf(page, area, "qua., 11");
  await expect(area.getByText(`Ganhos: ${money("170,00")}`)).toBeVisible();
  await expect(area.getByText(`Lucro: ${money("130,00")}`)).toBeVisible();
  await expectAccessible(page);

  const days = page.getByRole("region", { name: "Detalhamento" }).getByRole("region");
  // Days without records are listed too: records exist on three days, yet seven entries are
  // expected, and thirty for the longer period.
  await expect(days).toHaveCount(7);
  await page.getByRole("button", { name: "30 dias" }).click();
  await expect(days).toHaveCount(30);
  // 120, 200, 90 and 50 add up to 460.
  await expect(page.getByRole("region", { name: "Total ganhos" })).toContainText(money("460,00"));
  await page.getByRole("button", { name: "Pizza" }).click();
  await expect(donut.locator(".recharts-pie")).toBeVisible();
  await page.getByRole("button", { name: "7 dias" }).click();
  await expect(days).toHaveCount(7);

  await openCopilot(page);
  const messages = page.getByRole("region", { name: "Analise de hoje" }).getByRole("article");
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(0)).toContainText("ATENCAO");
  // 300 less the 170 earned today leaves 130. The status below shows the same ratio, 170 of 300,
  // as 57 percent.
  await expect(messages.nth(0)).toContainText(
    `Seu ritmo esta abaixo da meta diaria. Falta ${money("130,00")} em ganhos.`,
  );
  await expect(messages.nth(1)).toContainText("INFORMACAO");
  await expect(page.getByRole("region", { name: "Status financeiro" })).toContainText(
    "57% da meta diaria",
  );
  await expectDrawnAs(page.getByRole("heading", { name: "Analise de hoje" }), "Analise de hoje");
  await expectAccessible(page);

  await page.getByRole("link", { name: "Voltar ao inicio" }).click();
  await expect(tabBar(page).getByRole("link", { name: "INICIO" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // Comparing with an empty list prints the collected messages when the check fails.
  expect(errors).toEqual([]);
});

test("with reduced motion the household's dashboard stands still and its messages are picked by hand", async ({
  page,
}) => {
  // Set before the first load, so the page sees the preference from its first drawing on.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  // The 5th and 6th lie in the week before the fixed day, so these records count towards the month
  // but not the current week.
  await addEarning(page, { amount: "1000", choice: "Salario", date: "2026-03-05" }, "personal");
  await tabBar(page).getByRole("link", { name: "SAIDAS" }).click();
  await addExpense(page, { amount: "300", choice: "Cartao", date: "2026-03-06" }, "personal");

  await tabBar(page).getByRole("link", { name: "INICIO" }).click();
  // No count-up: the figures are final in the same frame that draws the gauge.
  await expect(page.getByRole("region", { name: "Saldo liquido" })).toContainText(money("700,00"));
  // The short timeout is the point of this check: with the default one, a count-up would have time
  // to finish and the test would pass despite the animation.
  await expect(stat(page, "Entradas")).toHaveText(money("1.000,00"), { timeout: 100 });
  const carousel = page.getByRole("region", { name: "IA COPILOTO" });
  await expect(carousel).toContainText("Seu saldo do mes esta positivo");
  // Waits in real time to show that the carousel does not move on by itself; an immediate second
  // check would prove nothing.
  await page.waitForTimeout(4500);
  await expect(carousel).toContainText("Seu saldo do mes esta positivo");
  await carousel.getByRole("button", { name: "Mensagem 2 de 2" }).click();
  // 700 left of 1,000 earned is 70 percent.
  await expect(carousel).toContainText("Sua taxa de sobra no mes esta em 70%.");
  await expectAccessible(page);

  await tabBar(page).getByRole("link", { name: "ANALISE" }).click();
  const periods = page.getByRole("group", { name: "Periodo" }).getByRole("button");
  // The household is offered a single period, unlike the driver's choice of 7 or 30 days.
  await expect(periods).toHaveText(["Mes atual"]);
  await expect(page.getByRole("region", { name: "Para onde o dinheiro esta indo" })).toContainText(
    "Cartao",
  );
  await expectAccessible(page);
});

/** Moves the pointer across the area chart until the tooltip shows the given day. */
async function showTooltipOf(page: Page, area: ReturnType<Page["getByRole"]>, day: string) {
  const box = await area.locator(".recharts-surface").boundingBox();
  // boundingBox gives null when the chart is not visible, and failing here names the cause.
  if (!box) throw new Error("the area chart is not drawn");
  const tooltip = area.locator(".recharts-tooltip-wrapper");
  // Sweeps at half height from 4 px inside the left edge in 8 px steps, because the position of a
  // given day depends on the chart's width. Returning at the first match leaves the pointer on
  // that day.
  for (let x = box.x + 4; x < box.x + box.width; x += 8) {
    await page.mouse.move(x, box.y + box.height / 2);
    if ((await tooltip.textContent())?.startsWith(day)) return;
  }
  // Fails with the wanted day's label when the sweep ends without a match, instead of letting a
  // later check time out.
  throw new Error(`no tooltip for ${day}`);
}
