/*
 * Checks how typed amounts and corrections reach both the screen and the records kept in
 * localStorage. Each test signs up a new household, acts through the forms, then compares what the
 * lists show with what storedRecords reads back. The correction and undo tests take a snapshot of
 * the records first and compare whole records afterwards, so a changed id, date or position fails
 * them as surely as a wrong amount.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, openPlanning, passOnboarding, register, tabBar } from "./shell-support";

// Money typed the Brazilian way, on a 360 px phone, device only.

test.use({ viewport: { width: 360, height: 800 } });

/**
 * A locator is evaluated at each use, so one helper serves before and after the list changes.
 */
const history = (page: Page) => page.getByRole("list", { name: "Histórico" });

/** The page is no wider than the screen: nothing makes it scroll sideways. */
async function expectNoSideways(page: Page) {
  // The callback runs in the browser and returns plain numbers, which are then compared in the
  // test process.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  expect(widths.page).toBe(widths.screen);
}

/** The active profile's records of one kind, as stored on the device. */
async function storedRecords(page: Page, kind: "earnings" | "expenses" | "planning") {
  // The kind goes in as an argument because the callback runs in the browser and can't see the
  // test's variables. A missing document, profile or list gives an empty array, and a missing
  // active profile counts as driver. The cast only informs TypeScript; nothing checks the shape at
  // run time.
  return page.evaluate((list) => {
    const doc = JSON.parse(localStorage.getItem("quon_drive_db") ?? "{}");
    const profile = doc.settings?.active_profile ?? "driver";
    return (doc.profiles?.[profile]?.[list] ?? []) as {
      id: string;
      amount: number;
      paid?: boolean;
    }[];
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
  // Typed key by key, as a person would, so the field handles each intermediate value. Here the
  // dot is followed by one digit and counts as the decimal sign; clicking another field then
  // rewrites the text as 1.234,50.
  await amount.pressSequentially("1234.5");
  await page.getByLabel("Descrição (opcional)").click();
  await expect(amount).toHaveValue("1.234,50");
  await amount.fill("");
  await amount.pressSequentially("1.234,56");
  await page.getByRole("button", { name: "Registrar entrada" }).click();

  await expect(history(page).getByText("+R$ 1.234,56")).toBeVisible();
  // The stored amount is a number, 1234.56, not the formatted text, and the array shows that
  // exactly one earning was saved.
  expect((await storedRecords(page, "earnings")).map((record) => record.amount)).toEqual([1234.56]);
});

test("a bill's amount is corrected in place and then paid, the next one taking the corrected amount", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");
  await openPlanning(page);
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Título").fill("Internet");
  await page.getByLabel("Valor (R$)").fill("99,90");
  await page.getByLabel("Vencimento").fill("2030-01-15");
  await page.getByRole("switch", { name: "Conta recorrente" }).click();
  await page.getByRole("button", { name: "Adicionar conta" }).click();
  // The record as first saved, kept to prove below that the correction touches nothing but the
  // amount.
  const [added] = await storedRecords(page, "planning");

  await page.getByRole("button", { name: "Editar Internet" }).click();
  const form = page.getByRole("form", { name: "Editar conta fixa" });
  await expect(form.getByLabel("Valor (R$)")).toHaveValue("99,90");
  await expect(form.getByRole("button", { name: "Cancelar" })).toBeVisible();
  await expectAccessible(page);
  await form.getByLabel("Valor (R$)").fill("1.109,90");
  await form.getByRole("button", { name: "Salvar alterações" }).click();
  await expect(page.getByRole("form")).toHaveCount(0);
  // Closing the form puts keyboard focus back on the button that opened it.
  await expect(page.getByRole("button", { name: "Editar Internet" })).toBeFocused();

  const pending = page.getByRole("list", { name: "Pendentes" });
  await expect(pending.getByRole("listitem")).toContainText(["R$ 1.109,90"]);
  // Whole records are compared: the same id, due date and recurrence, with only the amount going
  // from 99.9 to 1109.9. A correction that deleted and added the bill again would fail on the id.
  expect(await storedRecords(page, "planning")).toEqual([{ ...added, amount: 1109.9 }]);

  await page.getByRole("button", { name: "Pagar Internet" }).click();
  await expect(page.getByRole("list", { name: "Pagas" }).getByRole("listitem")).toHaveText([
    "OKInternet - Recorrente mensalR$ 1.109,90Editarx",
  ]);
  // The same locator now finds a different bill: the corrected one has moved to the paid list, and
  // this is the next occurrence, created with 1.109,90 rather than the original 99,90.
  await expect(pending.getByRole("listitem")).toContainText(["R$ 1.109,90"]);
  await expectNoSideways(page);
});

test("a deleted recurring expense comes back with its bill, the same records in the same places", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");
  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  // With three digits after it the dot is a thousands separator, so this is 1200, unlike the
  // 1234.5 typed in the first test.
  await page.getByLabel("Valor (R$)").fill("1.200");
  await page
    .getByRole("group", { name: "Categoria" })
    .getByRole("button", { name: "Cartão" })
    .click();
  await page.getByRole("switch", { name: "Gasto recorrente" }).click();
  await page.getByRole("button", { name: "Registrar despesa" }).click();
  await expect(history(page).getByRole("listitem")).toHaveCount(1);
  // Both lists are read once the row is on screen, as the reference for the undo.
  const expenses = await storedRecords(page, "expenses");
  const bills = await storedRecords(page, "planning");
  // One recurring expense makes two bills, in this order: the paid one it settles itself and the
  // next, still pending.
  expect(bills.map((bill) => bill.paid)).toEqual([true, false]);

  await page.getByRole("button", { name: "Excluir Cartão" }).click();
  await expect(page.getByText("Nenhum gasto registrado ainda")).toBeVisible();
  const bar = page.getByRole("status").filter({ hasText: "Registro excluído." });
  await expect(bar).toBeVisible();
  await expectAccessible(page);
  // Deleting the expense takes the paid bill away as well as the pending one.
  expect(await storedRecords(page, "planning")).toEqual([]);
  await expectNoSideways(page);

  await bar.getByRole("button", { name: "Desfazer" }).click();
  await expect(history(page).getByRole("listitem")).toContainText(["-R$ 1.200,00"]);
  await expect(page.getByRole("button", { name: "Excluir Cartão" })).toBeFocused();
  // Array equality covers order as well as content, so undo has to put back the original records
  // in their old positions, not add similar ones at the end.
  expect(await storedRecords(page, "expenses")).toEqual(expenses);
  expect(await storedRecords(page, "planning")).toEqual(bills);
  // A full page load, so the bill shown is read from storage and not left over in memory.
  await page.goto("/planning");
  await expect(page.getByRole("list", { name: "Pendentes" }).getByRole("listitem")).toContainText([
    "R$ 1.200,00",
  ]);
});
