/*
 * Visits the app's screens in both profiles and searches their texts for English words, missing
 * accents and open plurals. Each stop goes through collect, which waits for a heading and adds the
 * page's texts to the shared list seen. The search runs once at the end, so one run reports the
 * findings of all the stops together.
 */
import { expect, test, type Page } from "@playwright/test";
import { register, tabBar } from "./shell-support";

// English words that once stood on the screens, or that a screen in progress tends to leak.
const ENGLISH = [
  "preview",
  "failed",
  "fetch",
  "loading",
  "error",
  "backend",
  "save",
  "cancel",
  "delete",
  "edit",
  "update",
  "settings",
  "dashboard",
  "reports",
  "income",
  "expenses",
  "earnings",
  "submit",
  "next",
  "back",
  "home",
  "page not found",
];
// Old spellings without their accents, and the "(s)" of a plural left open.
const UNACCENTED = ["nao", "voce", "historico", "configuracoes", "descricao", "relatorios?", "mes"];

/**
 * \b takes an accented letter for a word's end, so the borders are spelled out with Unicode
 * classes. "back" is not found in "backup", nor "mes" in "mês". The word goes in as a pattern,
 * which lets "relatorios?" match both forms.
 */
const wordIn = (word: string, text: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}_])${word}(?![\\p{L}\\p{N}_])`, "iu").test(text);

/** What the page shows and says: its text, and the labels, titles and hints of its elements. */
async function shownTexts(page: Page): Promise<string> {
  // innerText leaves out hidden text, but the attributes are read from hidden elements too. Typed
  // field values are not collected.
  return page.evaluate(() => {
    const attributes = ["aria-label", "placeholder", "title", "alt"];
    const labels = [...document.querySelectorAll("*")].flatMap((element) =>
      attributes.map((name) => element.getAttribute(name) ?? ""),
    );
    return [document.title, document.body.innerText, ...labels].join("\n");
  });
}

const seen: { where: string; texts: string }[] = [];

async function collect(page: Page, where: string) {
  await expect(page.locator("h1, h2").first()).toBeVisible();
  seen.push({ where, texts: await shownTexts(page) });
}

test('no screen shows an English word, an unaccented spelling or a "(s)"', async ({ page }) => {
  test.slow();
  await page.goto("/");
  await collect(page, "entrar");
  await page.getByRole("button", { name: "Esqueci minha senha" }).click();
  await collect(page, "recuperar senha");
  await page.getByRole("button", { name: "Voltar para login" }).click();
  await register(page);
  await collect(page, "perfil");
  await page.getByRole("button", { name: /Entrar no modo motorista/ }).click();
  await collect(page, "avatar");
  await page.getByRole("button", { name: "Confirmar avatar" }).click();
  await expect(tabBar(page)).toBeVisible();

  // Onboarding chose motorista, so the first round runs in that profile; the button at the end of
  // each round switches to the other.
  for (const profile of ["Motorista", "Pessoal"]) {
    for (const path of ["/", "/earnings", "/expenses", "/planning", "/reports", "/ai", "/ganhos"]) {
      await page.goto(path);
      await collect(page, `${profile} ${path}`);
      const add = page.getByRole("button", { name: "+ Adicionar" });
      if (await add.isVisible()) {
        await add.click();
        await collect(page, `${profile} ${path} formulário`);
      }
    }
    await page.goto("/settings");
    await collect(page, `${profile} /settings`);
    await page
      .getByRole("button", { name: new RegExp(profile === "Pessoal" ? "Motorista" : "Pessoal") })
      .click();
  }

  const found = seen.flatMap(({ where, texts }) => {
    return [
      ...ENGLISH.filter((word) => wordIn(word, texts)).map((word) => `${where}: ${word}`),
      ...UNACCENTED.filter((word) => wordIn(word, texts)).map((word) => `${where}: ${word}`),
      ...(/\p{L}\(s\)/u.test(texts) ? [`${where}: (s)`] : []),
    ];
  });
  // Four stops before the loop plus two rounds of eight make 20, so passing needs at least one
  // opened form.
  expect(seen.length).toBeGreaterThan(20);
  expect(found).toEqual([]);
});
