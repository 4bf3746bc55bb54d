/*
 * Enters records through the forms as a newly registered user and checks the figures derived from
 * them on the dashboard, the reports and the copilot. The clock is fixed before a page loads, so
 * the hard-coded entry dates keep their place in the day, week and month. Within a test the
 * records add up: an entry made early still counts in the later sums, so changing one amount
 * shifts many expected texts. The first test follows a driver through all three places, the second
 * a household with reduced motion.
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
 * Derived from the table, so a profile added to `FORMS` is accepted by the helpers without a
 * second list to keep in step.
 */
type Profile = keyof typeof FORMS;

interface Entry {
  /**
   * The text typed into the field, not a number: "120" is typed and the page later shows "120,00".
   */
  amount: string;
  /** The platform or origin of an earning, the category of an expense. */
  choice: string;
  /**
   * The day as YYYY-MM-DD; it decides which of the day, week and month sums count the entry.
   */
  date: string;
}

/**
 * Fills in one earning through the form and returns on the list again. The source buttons are
 * looked up inside their own group, and `exact` keeps a short name such as "99" from matching a
 * longer one that contains it.
 */
async function addEarning(
  page: Page,
  { amount, choice, date }: Entry,
  profile: Profile = "driver",
) {
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: FORMS[profile].source })
    .getByRole("button", { name: choice, exact: true })
    .click();
  await page.getByLabel("Data").fill(date);
  await page.getByRole("button", { name: FORMS[profile].earning }).click();
  // Waits for the add button before returning, so that the caller's next click does not land while
  // the form is still open.
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

/**
 * Works like `addEarning`, except that the group is called "Categoria" for both profiles; only the
 * submit button's name depends on the profile.
 */
async function addExpense(
  page: Page,
  { amount, choice, date }: Entry,
  profile: Profile = "driver",
) {
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill(amount);
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: choice, exact: true })
    .click();
  await page.getByLabel("Data").fill(date);
  await page.getByRole("button", { name: FORMS[profile].expense }).click();
  await expect(page.getByRole("button", { name: "+ Adicionar" })).toBeVisible();
}

/** Checks a text as the page draws it, letter case included (innerText applies text-transform). */
async function expectDrawnAs(locator: Locator, text: string) {
  await expect(locator).toHaveText(text, { useInnerText: true });
}

/** The figure a dashboard stat card shows once its count has ended. */
function stat(page: Page, name: string) {
  // Reads the element that is hidden from screen readers, where the running count is drawn.
  // Assertions on it retry, so the intermediate numbers are waited out. `exact` keeps "Ganhos"
  // from also matching a region such as "Total ganhos".
  return page.getByRole("region", { name, exact: true }).locator("[aria-hidden='true']");
}

test.beforeEach(async ({ page }) => {
  // Fixes what `Date` returns but leaves timers running, so animations and timed changes still
  // happen. It has to come before the first `goto`, or the app would start on the real date.
  await page.clock.setFixedTime(NOW);
});

test("a driver's records show on the dashboard, the reports and the copilot", async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught exceptions from the first load on; the list is compared with an empty one at
  // the very end, after all screens were visited.
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  // One earning each for today, yesterday and Monday, so that the day's figures and the week's
  // differ: today has 120, the week 120 + 200 + 90 = 410.
  await addEarning(page, { amount: "120", choice: "Uber", date: "2026-03-11" });
  await addEarning(page, { amount: "200", choice: "99", date: "2026-03-10" });
  await addEarning(page, { amount: "90", choice: "InDrive", date: "2026-03-09" });
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await addExpense(page, { amount: "40", choice: "Combustível", date: "2026-03-11" });
  await addExpense(page, { amount: "30", choice: "Alimentação", date: "2026-03-10" });

  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  const gauge = page.getByRole("region", { name: "Lucro líquido" });
  // Today's profit: 120 − 40 = 80. Yesterday's 200 and 30 must not be counted here.
  await expect(gauge).toContainText(money("80,00"));
  await expect(gauge).toContainText(`Base ${money("300,00")}`);
  await expect(stat(page, "Ganhos")).toHaveText(money("120,00"));
  await expect(stat(page, "Gastos")).toHaveText(money("40,00"));
  // The week's card is net of expenses: 410 earned − (40 + 30) spent = 340.
  await expect(stat(page, "Semana")).toHaveText(money("340,00"));
  // The goal card measures the day's profit: 300 − (120 − 40).
  await expect(page.getByRole("region", { name: "Meta diária" })).toContainText(
    `Faltam ${money("220,00")}`,
  );
  await expectDrawnAs(gauge.getByText("Lucro líquido", { exact: true }), "Lucro líquido");
  await expectDrawnAs(
    page.getByRole("region", { name: "Meta diária" }).getByText("Meta diária", { exact: true }),
    "Meta diária",
  );
  await expectAccessible(page);

  // One more earning today: the dashboard shows the new figures when it is opened again.
  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await addEarning(page, { amount: "50", choice: "Uber", date: "2026-03-11" });
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  // Today's earnings are now 120 + 50 = 170, which leaves 170 − 40 = 130.
  await expect(gauge).toContainText(money("130,00"));
  await expect(stat(page, "Ganhos")).toHaveText(money("170,00"));
  // The copilot below measures the same profit against the goal: 300 − (170 − 40).
  await expect(page.getByRole("region", { name: "Meta diária" })).toContainText(
    `Faltam ${money("170,00")}`,
  );
  // The month so far: 460 earned − 70 spent = 390.
  await expect(page.getByRole("region", { name: "Resumo do mês" })).toContainText(money("390,00"));

  await tabBar(page).getByRole("link", { name: "ANÁLISE" }).click();
  await expect(page.getByRole("button", { name: "Semana atual" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const donut = page.getByRole("region", { name: "Onde seus gastos estão pesando mais" });
  await expect(donut.locator(".recharts-pie")).toBeVisible();
  // Shares of the 70 spent: 40 / 70 = 57.1 % and 30 / 70 = 42.9 %, rounded to 57 and 43. The array
  // form also fixes the number of items and their order, larger first.
  await expect(donut.getByRole("listitem")).toHaveText([
    `Combustível${money("40,00")}57%`,
    `Alimentação${money("30,00")}43%`,
  ]);
  await expectDrawnAs(page.getByRole("heading", { name: "Detalhamento" }), "Detalhamento");
  await expectDrawnAs(
    page.getByRole("region", { name: "Total ganhos" }).getByText("Total ganhos"),
    "Total ganhos",
  );
  await expectAccessible(page);

  await page.getByRole("button", { name: "Área" }).click();
  const area = page.getByRole("region", { name: "Evolução financeira" });
  await expect(area.locator(".recharts-area").first()).toBeVisible();
  // Leaves the pointer resting on Wednesday the 11th, which keeps the tooltip open for the two
  // checks and the accessibility scan that follow.
  await showTooltipOf(page, area, "qua., 11");
  await expect(area.getByText(`Ganhos: ${money("170,00")}`)).toBeVisible();
  await expect(area.getByText(`Lucro: ${money("130,00")}`)).toBeVisible();
  await expectAccessible(page);

  // Monday to today (a Wednesday): no day still to come.
  const days = page.getByRole("region", { name: "Detalhamento" }).getByRole("region");
  await expect(days).toHaveCount(3);
  await page.getByRole("button", { name: "30 dias" }).click();
  await expect(days).toHaveCount(30);
  // All four earnings fall within the 30 days: 120 + 200 + 90 + 50 = 460. This is the gross total,
  // before expenses.
  await expect(page.getByRole("region", { name: "Total ganhos" })).toContainText(money("460,00"));
  await page.getByRole("button", { name: "Pizza" }).click();
  await expect(donut.locator(".recharts-pie")).toBeVisible();
  await page.getByRole("button", { name: "Semana atual" }).click();
  await expect(days).toHaveCount(3);

  await openCopilot(page);
  const messages = page.getByRole("region", { name: "Análise de hoje" }).getByRole("article");
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(0)).toContainText("ATENÇÃO");
  await expect(messages.nth(0)).toContainText(
    `Seu ritmo está abaixo da meta diária. Falta ${money("170,00")} de lucro.`,
  );
  await expect(messages.nth(1)).toContainText("INFORMAÇÃO");
  // 130 of profit against a goal of 300 is 43.3 %, shown as 43 %.
  await expect(page.getByRole("region", { name: "Status financeiro" })).toContainText(
    "43% da meta diária",
  );
  await expectDrawnAs(page.getByRole("heading", { name: "Análise de hoje" }), "Análise de hoje");
  await expectAccessible(page);

  await page.getByRole("link", { name: "Voltar ao início" }).click();
  await expect(tabBar(page).getByRole("link", { name: "INÍCIO" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  expect(errors).toEqual([]);
});

test("with reduced motion the household's dashboard stands still and its messages are picked by hand", async ({
  page,
}) => {
  // Set before the first load, so the preference already holds when the app starts.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  // Both entries lie before the current week, which starts on the 9th, yet inside the month: the
  // household's balance of 1000 − 300 = 700 has to come from monthly sums.
  await addEarning(page, { amount: "1000", choice: "Salário", date: "2026-03-05" }, "personal");
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await addExpense(page, { amount: "300", choice: "Cartão", date: "2026-03-06" }, "personal");

  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  // No count-up: the figures are final in the same frame that draws the gauge.
  await expect(page.getByRole("region", { name: "Saldo líquido" })).toContainText(money("700,00"));
  // The default timeout would give a count-up time to finish and the check would pass anyway; 100
  // ms does not leave it that room.
  await expect(stat(page, "Entradas")).toHaveText(money("1.000,00"), { timeout: 100 });
  const carousel = page.getByRole("region", { name: "IA COPILOTO" });
  await expect(carousel).toContainText("Seu saldo do mês está positivo");
  // Real time passes here, because the fixed clock does not stop timers. The same message must
  // still be there, so nothing advanced the carousel by itself.
  await page.waitForTimeout(4500);
  await expect(carousel).toContainText("Seu saldo do mês está positivo");
  await carousel.getByRole("button", { name: "Mensagem 2 de 2" }).click();
  // 700 left of 1000 received is 70 %.
  await expect(carousel).toContainText("Sua taxa de sobra no mês está em 70%.");
  await expectAccessible(page);

  await tabBar(page).getByRole("link", { name: "ANÁLISE" }).click();
  const periods = page.getByRole("group", { name: "Período" }).getByRole("button");
  // Comparing with an array also checks the count: the household is offered this one period and no
  // other.
  await expect(periods).toHaveText(["Mês atual"]);
  await expect(page.getByRole("region", { name: "Para onde o dinheiro está indo" })).toContainText(
    "Cartão",
  );
  await expectAccessible(page);
});

/** Moves the pointer across the area chart until the tooltip shows the given day. */
async function showTooltipOf(page: Page, area: ReturnType<Page["getByRole"]>, day: string) {
  // Scans the chart at half its height in steps of 8 px, starting 4 px inside the left edge. It
  // returns at the first position whose tooltip begins with `day`, pointer still in place, and
  // throws when the whole width shows no such day.
  const box = await area.locator(".recharts-surface").boundingBox();
  if (!box) throw new Error("the área chart is not drawn");
  const tooltip = area.locator(".recharts-tooltip-wrapper");
  for (let x = box.x + 4; x < box.x + box.width; x += 8) {
    await page.mouse.move(x, box.y + box.height / 2);
    if ((await tooltip.textContent())?.startsWith(day)) return;
  }
  throw new Error(`no tooltip for ${day}`);
}
