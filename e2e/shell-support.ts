import AxeBuilder from "@axe-core/playwright";
import { expect, type BrowserContext, type Page } from "@playwright/test";

/**
 * The web origins of every request that the context's pages and workers make, and every
 * Content-Security-Policy refusal they report, from now on.
 */
export function watchRequests(context: BrowserContext): {
  origins: Set<string>;
  refusals: string[];
} {
  const origins = new Set<string>();
  const refusals: string[] = [];
  context.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
  });
  context.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refusals.push(message.text());
  });
  return { origins, refusals };
}

/** Fails on serious or critical accessibility violations, with every rule of axe applied. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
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
  await expect(page.getByRole("navigation", { name: "Navegação principal" })).toBeVisible();
}

export function tabBar(page: Page) {
  return page.getByRole("navigation", { name: "Navegação principal" });
}

/** Opens the planning screen as a finger does: the "Contas" entry of the dashboard. */
export async function openPlanning(page: Page): Promise<void> {
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await page.getByRole("link", { name: /^Contas/ }).click();
  await expect(page).toHaveURL(/\/planning$/);
}

/** Opens the copilot screen as a finger does: "Ver todas as dicas" on the dashboard's copilot card. */
export async function openCopilot(page: Page): Promise<void> {
  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  await page.getByRole("link", { name: "Ver todas as dicas" }).click();
  await expect(page).toHaveURL(/\/ai$/);
}
