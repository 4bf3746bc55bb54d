import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, passOnboarding, register, tabBar } from "./shell-support";

// A driver's day in the built app, device only, on a phone-wide screen: the takings of three
// platforms, the hours and km of the day, a full tank; the dashboard then shows what each hour and
// each km paid, as worked out by hand below.

test.use({ viewport: { width: 360, height: 800 } });

const EARNINGS = [
  { platform: "Uber", amount: "142,50", trips: "9" },
  { platform: "99", amount: "88,00", trips: "6" },
  { platform: "InDrive", amount: "61,50", trips: "4" },
];
// Gross R$ 292,00 less the fill of R$ 120,00 leaves R$ 172,00 for 7h30 and 182 km:
// R$ 22,93 per hour and R$ 0,95 per km.
const NET_PER_HOUR = "R$ 22,93/h";
const NET_PER_KM = "R$ 0,95/km";

async function submit(page: Page, label: string) {
  await page.getByRole("button", { name: label }).click();
  await expect(page.getByRole("form")).toHaveCount(0);
}

const figure = (page: Page, label: string) =>
  page
    .getByRole("region", { name: "Por hora e por km" })
    .getByText(label)
    .locator("xpath=following-sibling::dd");

test("a driver records a day of three platforms, its hours, km and a full tank, and reads what each hour and km paid", async ({
  page,
}) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "motorista");

  await tabBar(page).getByRole("link", { name: "ENTRADAS" }).click();
  for (const { platform, amount, trips } of EARNINGS) {
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill(amount);
    await page
      .getByRole("group", { name: "Plataforma" })
      .getByRole("button", { name: platform, exact: true })
      .click();
    await page.getByLabel("Corridas (opcional)").fill(trips);
    await submit(page, "Registrar ganho");
  }

  const day = page.getByRole("region", { name: "Jornada do dia" });
  await day.getByRole("button", { name: "Registrar jornada" }).click();
  await day.getByLabel("Horas online").fill("7h30");
  await day.getByLabel("Km rodados").fill("182");
  await expectAccessible(page);
  await day.getByRole("button", { name: "Salvar jornada" }).click();
  await expect(day).toContainText("7h30 online · 182 km");

  await tabBar(page).getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill("120");
  await page.getByLabel("Litros (opcional)").fill("20,5");
  await page.getByLabel("Hodômetro (opcional)").fill("45.392");
  await page.getByRole("switch", { name: "Tanque cheio" }).click();
  await submit(page, "Registrar gasto");

  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await expect(figure(page, "Hoje: líquido por hora")).toHaveText(NET_PER_HOUR);
  await expect(figure(page, "Hoje: líquido por km")).toHaveText(NET_PER_KM);
  await expect(figure(page, "Semana: líquido por hora")).toHaveText(NET_PER_HOUR);
  await expect(figure(page, "Semana: líquido por km")).toHaveText(NET_PER_KM);
  await expectAccessible(page);
  const sideways = await page.evaluate(
    () =>
      [...document.querySelectorAll("section, dl")].filter(
        (element) => element.getBoundingClientRect().right > window.innerWidth + 0.5,
      ).length,
  );
  expect(sideways).toBe(0);

  await page.reload();
  await expect(figure(page, "Hoje: líquido por hora")).toHaveText(NET_PER_HOUR);
});
