import AxeBuilder from "@axe-core/playwright";
import { expect, type BrowserContext, type Page } from "@playwright/test";

/** The web fonts come from outside; the tests run without them, on the fallback fonts. */
export async function blockWebFonts(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/fonts\.(googleapis|gstatic)\.com\//, (route) => route.abort());
}

/**
 * Fails on serious or critical accessibility violations. The index page's fixed viewport (no zoom)
 * is asked for on purpose, so its rule is left out there.
 */
export async function expectAccessible(page: Page, { indexPage = true } = {}): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (indexPage) builder.disableRules(["meta-viewport"]);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(" ")).join(" | ");
      return `${violation.id}: ${targets}`;
    });
  expect(serious, `accessibility on ${page.url()}`).toEqual([]);
}

export const ACCOUNT = { name: "maria da silva", email: "Maria@Example.com", password: "segredo1" };

/** Password hashing takes up to about a second in the browser. */
export const HASH_TIMEOUT = 15_000;

export async function register(page: Page, account = ACCOUNT): Promise<void> {
  const panel = page.getByRole("region", { name: "Entrar" });
  await panel.getByRole("button", { name: "Criar conta" }).click();
  await page.getByPlaceholder("Nome").fill(account.name);
  await page.getByPlaceholder("Email").fill(account.email);
  await page.getByPlaceholder("Senha", { exact: true }).fill(account.password);
  await page.getByPlaceholder("Confirmar senha").fill(account.password);
  await page.getByRole("button", { name: "Criar conta" }).click();
  await expect(page.getByRole("heading", { name: "PAINEL" })).toBeVisible({
    timeout: HASH_TIMEOUT,
  });
}

export async function passOnboarding(page: Page, profile: "motorista" | "pessoal" = "motorista") {
  await page.getByRole("button", { name: new RegExp(`Entrar no modo ${profile}`) }).click();
  await page.getByRole("button", { name: "Confirmar avatar" }).click();
  await expect(page.getByRole("navigation", { name: "Navegacao principal" })).toBeVisible();
}

export function tabBar(page: Page) {
  return page.getByRole("navigation", { name: "Navegacao principal" });
}
