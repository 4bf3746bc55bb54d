/*
 * Follows a driver and a household through the entry screens, each in one long test whose later
 * steps depend on the records made earlier. The helpers open a form, fill it and wait for it to
 * close, while the locator functions query the lists again after every change or reload. Expected
 * dates are derived from the day of the run, so month ends are worked out here instead of being
 * avoided. Rows are compared by their full text, which covers labels, dates, amounts and buttons
 * at once.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openPlanning, passOnboarding, register, tabBar } from "./shell-support";

// The entry screens in the built app, device only: a driver and a household record money, follow a
// recurring bill to its next occurrence, delete, reload and find everything as they left it.

function dateKey(day: Date): string {
  // getMonth counts from zero, hence the + 1. Local date parts keep the key on the user's calendar
  // day, the format that date inputs accept.
  const month = String(day.getMonth() + 1).padStart(2, "0");
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, "0")}`;
}

/**
 * Turns the key around for display: 2027-01-07 becomes 07/01/2027.
 */
function shownDate(day: Date): string {
  return dateKey(day).split("-").reverse().join("/");
}

const today = new Date();
// Midnight on both ends makes the difference in daysToNextMonth a matter of whole days. Without
// it, the time of day would be part of the sum.
today.setHours(0, 0, 0, 0);
/**
 * Day 0 is the last day of the month before, so this also works on the 1st.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

/** Calendar days from today to the same day next month (the month's last day when it is shorter). */
function daysToNextMonth(): number {
  // Day 0 of the month after next is the last day of next month. On 31 January this gives 28, or
  // 29 in a leap year.
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 2, 0).getDate();
  // Without the minimum, 31 January would ask for 31 February, which Date rolls over into March.
  // Capped at 28 it gives 28 February, 28 days away.
  const next = new Date(
    today.getFullYear(),
    today.getMonth() + 1,
    Math.min(today.getDate(), lastDay),
  );
  // Rounded because a clock change within the span makes it an hour longer or shorter: 30 days
  // less an hour is 29.96, and must still count as 30.
  return Math.round((next.getTime() - today.getTime()) / 86_400_000);
}

const history = (page: Page) => page.getByRole("list", { name: "Histórico" });
const pending = (page: Page) => page.getByRole("list", { name: "Pendentes" });
const paid = (page: Page) => page.getByRole("list", { name: "Pagas" });

async function openForm(page: Page) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await expect(page.getByRole("form")).toBeVisible();
}

/**
 * The form going away is the sign that the entry was accepted, since a refused one keeps it open
 * with a message.
 */
async function submitAndWaitClosed(page: Page, submit: string) {
  await page.getByRole("button", { name: submit }).click();
  await expect(page.getByRole("form")).toHaveCount(0);
}

/**
 * Fills in the form but doesn't submit it, so that a caller can check the accessibility of the
 * completed form first. The form has to be closed when this is called.
 */
async function addEarning(page: Page, amount: string, platform: string, note: string, date: Date) {
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill(amount);
  // The group is left unnamed so that the helper serves both the driver's platforms and the
  // household's sources of income. The name is exact because part of a label would match
  // otherwise.
  await page.getByRole("group").getByRole("button", { name: platform, exact: true }).click();
  await page.getByLabel("Descrição (opcional)").fill(note);
  await page.getByLabel("Data").fill(dateKey(date));
}

// Phones first: every flow runs on a 360 px wide screen.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * Far wider than a 360 px screen in one line, so the row has to wrap or cut it to pass
 * expectNoSideways.
 */
const LONG_NOTE =
  "Corridas da manha no centro e no aeroporto, com trânsito pesado e muitas paradas no caminho";

/** No row, and nothing else on the page, reaches past the screen's right edge. */
async function expectNoSideways(page: Page) {
  // Looks at the elements themselves, so content that is clipped and causes no scrolling is found
  // too. Half a pixel is allowed for fractional layout. The start of each offender's HTML is
  // returned, so a failure names the element instead of giving just a number.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll("li, form, section")]
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((element) => element.outerHTML.slice(0, 80)),
  );
  expect(overflowing).toEqual([]);
}

test("a driver records takings and a weekly recurring expense that pays its first bill, deletes and finds it all after a reload", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Ganhos" })).toBeVisible();
  await addEarning(page, "150.5", "Uber", LONG_NOTE, today);
  // The form is still open here, so the check covers it with its fields filled in.
  await expectAccessible(page);
  await submitAndWaitClosed(page, "Registrar ganho");
  // The empty note is what the history shows as "Sem descrição".
  await addEarning(page, "80", "99", "", yesterday);
  await submitAndWaitClosed(page, "Registrar ganho");

  // 150,50 + 80,00.
  await expect(page.getByText("R$ 230,50")).toBeVisible();
  await expect(page.getByText("2 registros")).toBeVisible();
  // Recentes by date: today's above yesterday's, though typed first.
  await expect(history(page).getByRole("listitem")).toHaveText([
    `🚘Uber${LONG_NOTE} • ${shownDate(today)}+R$ 150,50Editar×`,
    `🚕99Sem descrição • ${shownDate(yesterday)}+R$ 80,00Editar×`,
  ]);
  await expectNoSideways(page);

  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Gastos" })).toBeVisible();
  await openForm(page);
  // An amount finer than a cent is refused with the form's own message before anything is saved.
  await page.getByLabel("Valor (R$)").fill("1,005");
  await page.getByRole("button", { name: "Registrar gasto" }).click();
  await expect(page.getByRole("alert")).toHaveText("Valor inválido. Use o formato 1.234,56.");
  // The form stays open and the count at zero. The steps below go on in this same form, replacing
  // only the amount before they fill in the rest.
  await expect(page.getByRole("form")).toBeVisible();
  await expect(page.getByText("0 registros")).toBeVisible();

  await page.getByLabel("Valor (R$)").fill("350");
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: "Aluguel" })
    .click();
  await page.getByLabel("Descrição").fill("Aluguel do carro");
  await page.getByRole("switch", { name: "Gasto recorrente" }).click();
  await page
    .getByRole("group", { name: "Periodicidade" })
    .getByRole("button", { name: "Semanal" })
    .click();
  // The choice has to be exposed to assistive technology, not just shown by colour.
  await expect(page.getByRole("button", { name: "Semanal" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expectAccessible(page);
  await submitAndWaitClosed(page, "Registrar gasto");

  await expect(page.getByText("R$ 350,00").first()).toBeVisible();
  // As the only expense, the rent makes up the entire total.
  await expect(page.getByRole("list", { name: "Por categoria" }).getByRole("listitem")).toHaveText([
    "🔑 AluguelR$ 350,00100% do total",
  ]);
  await expect(history(page).getByRole("listitem")).toHaveText([
    `🔑AluguelRecorrente semanalAluguel do carro • ${shownDate(today)}-R$ 350,00Editar×`,
  ]);

  // The expense pays the bill of its own day: the first bill to pay is a week later.
  const inAWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
  // The dashboard counts the current month only, and a week ahead may lie in the next one. From
  // the 24th of a 31-day month the bill falls on the 31st and is counted; from the 25th it falls
  // on the 1st and the text says there are none.
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await expect(page.getByRole("link", { name: /^Contas/ })).toContainText(
    inAWeek.getMonth() === today.getMonth() ? "1 pendente neste mês" : "Nenhuma pendente neste mês",
  );
  await openPlanning(page);
  await expect(page.getByRole("heading", { level: 1, name: "Gastos fixos" })).toBeVisible();
  // Opened only to check its accessibility with the recurring switch on. It is closed without
  // saving, so the bills listed below come from the expense alone.
  await openForm(page);
  await page.getByRole("switch", { name: "Conta recorrente" }).click();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Fechar" }).click();

  await expectNoSideways(page);
  // Rows match on their complete text, and the array fixes their number: one paid bill, for the
  // expense's own day.
  await expect(paid(page).getByRole("listitem")).toHaveText([
    "OKAluguel do carro - Recorrente semanalR$ 350,00Editarx",
  ]);
  await expect(pending(page).getByRole("listitem")).toHaveText([
    "🔑Aluguel do carroRecorrente semanalVence em 7 diasR$ 350,00PagarEditarx",
  ]);
  await expect(page.getByText("1 conta pendente")).toBeVisible();

  // A full load, so the records come from storage before one is deleted.
  await page.goto("/earnings");
  await page.getByRole("button", { name: "Excluir 99" }).click();
  await expect(page.getByText("1 registro")).toBeVisible();

  // Proves that the deletion itself was stored: after the reload only the Uber row is left.
  await page.reload();
  await expect(page.getByText("R$ 150,50").first()).toBeVisible();
  await expect(history(page).getByRole("listitem")).toHaveText([
    `🚘Uber${LONG_NOTE} • ${shownDate(today)}+R$ 150,50Editar×`,
  ]);
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await expect(page.getByText("1 registro")).toBeVisible();
  await openPlanning(page);
  // The same single paid bill and single pending one as before: loading the app again must not
  // create further occurrences.
  await expect(paid(page).getByRole("listitem")).toHaveCount(1);
  await expect(pending(page).getByRole("listitem")).toHaveText([
    "🔑Aluguel do carroRecorrente semanalVence em 7 diasR$ 350,00PagarEditarx",
  ]);
});

test("a household records income and a monthly bill, pays it and finds the next one a month later", async ({
  page,
}) => {
  // A long flow that reaches the bills three times through the dashboard.
  test.slow();
  await page.goto("/");
  await register(page, { name: "ana souza", email: "ana@example.com", password: "segredo2" });
  await passOnboarding(page, "pessoal");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Entradas" })).toBeVisible();
  await addEarning(page, "3000", "Salário", "", today);
  await expectAccessible(page);
  await submitAndWaitClosed(page, "Registrar entrada");
  await addEarning(page, "450.25", "Freelancer", "Site", today);
  await submitAndWaitClosed(page, "Registrar entrada");
  await expect(page.getByText("R$ 3.450,25")).toBeVisible();
  // Both entries have today's date, so here the later one recorded comes first, whereas the
  // driver's list above was ordered by date.
  await expect(history(page).getByRole("listitem")).toHaveText([
    `💵FreelancerSite • ${shownDate(today)}+R$ 450,25Editar×`,
    `💵SalárioSem descrição • ${shownDate(today)}+R$ 3.000,00Editar×`,
  ]);

  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Despesas" })).toBeVisible();
  await openForm(page);
  await page.getByLabel("Valor (R$)").fill("180.9");
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: "Conta de luz" })
    .click();
  await page.getByRole("switch", { name: "Gasto recorrente" }).click();
  await expect(
    page.getByText("Esse gasto recorrente será tratado como fixo mensal automaticamente."),
  ).toBeVisible();
  // A household's recurring expense is monthly without a choice, so the weekly button offered to
  // the driver must be absent.
  await expect(page.getByRole("button", { name: "Semanal" })).toHaveCount(0);
  await expectAccessible(page);
  await submitAndWaitClosed(page, "Registrar despesa");
  await expect(page.getByRole("list", { name: "Por categoria" }).getByRole("listitem")).toHaveText([
    "💡 Conta de luzR$ 180,90100% do total",
  ]);
  await expect(history(page).getByRole("listitem")).toHaveText([
    `💡Conta de luzRecorrente mensalSem descrição • ${shownDate(today)}-R$ 180,90Editar×`,
  ]);

  await openPlanning(page);
  await expect(page.getByRole("heading", { level: 1, name: "Contas fixas" })).toBeVisible();
  await openForm(page);
  await page.getByRole("switch", { name: "Conta recorrente" }).click();
  await expect(
    page.getByText("Conta recorrente no perfil pessoal será mensal automaticamente."),
  ).toBeVisible();
  await expectAccessible(page);
  // Switched off again after the check, so the Internet bill saved next is a one-off. Its row
  // accordingly has no "Recorrente" label.
  await page.getByRole("switch", { name: "Conta recorrente" }).click();
  await page.getByLabel("Título").fill("Internet");
  await page.getByLabel("Valor (R$)").fill("99.9");
  // Yesterday is the smallest delay that counts as overdue, and it also checks the singular "1
  // dia".
  await page.getByLabel("Vencimento").fill(dateKey(yesterday));
  await submitAndWaitClosed(page, "Adicionar conta");

  // A bill past its due date: the due line and the whole row in red.
  const overdue = pending(page).getByRole("listitem").first();
  // The overdue bill has to be the first in the list, ahead of the electricity bill due next
  // month.
  await expect(overdue).toHaveText("📌InternetVenceu há 1 dia!R$ 99,90PagarEditarx");
  // Computed colours are reported as rgb(), whatever notation the stylesheet uses.
  await expect(overdue).toHaveCSS("border-color", "rgb(255, 51, 102)");
  await expect(overdue.getByText("Venceu há 1 dia!")).toHaveCSS("color", "rgb(255, 51, 102)");
  // The overdue Internet bill and next month's electricity bill, which the recurring expense
  // created.
  await expect(page.getByText("2 contas pendentes")).toBeVisible();
  await page.getByRole("button", { name: "Excluir Internet" }).click();
  await expect(page.getByText("1 conta pendente")).toBeVisible();

  // The recurring expense paid this month's bill: the pending one is next month's.
  await expect(paid(page).getByRole("listitem")).toHaveText([
    "OKConta de luz - Recorrente mensalR$ 180,90Editarx",
  ]);
  // The due date is the same day next month, or that month's last day, so the number of days
  // depends on when the test runs.
  await expect(pending(page).getByRole("listitem")).toHaveText([
    `💡Conta de luzRecorrente mensalVence em ${daysToNextMonth()} diasR$ 180,90PagarEditarx`,
  ]);

  await page.goto("/earnings");
  await page.getByRole("button", { name: "Excluir Salário" }).click();
  await expect(page.getByText("R$ 450,25").first()).toBeVisible();

  await page.reload();
  // After the reload the salary is still gone and the other entry is unchanged, so both were read
  // from storage.
  await expect(history(page).getByRole("listitem")).toHaveText([
    `💵FreelancerSite • ${shownDate(today)}+R$ 450,25Editar×`,
  ]);
  await openPlanning(page);
  await expect(paid(page).getByRole("listitem")).toHaveCount(1);
  await expect(pending(page).getByRole("listitem")).toHaveText([
    `💡Conta de luzRecorrente mensalVence em ${daysToNextMonth()} diasR$ 180,90PagarEditarx`,
  ]);

  // Deleting the recurring expense removes its bills with it.
  await page.goto("/expenses");
  await page.getByRole("button", { name: "Excluir Conta de luz" }).click();
  await expect(page.getByText("Nenhum gasto registrado ainda")).toBeVisible();
  await openPlanning(page);
  await expect(page.getByText("Nenhuma conta pendente")).toBeVisible();
  // The list itself is gone, not merely empty: the bill already paid went with the expense, as did
  // the pending one.
  await expect(paid(page)).toHaveCount(0);
});
