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

/**
 * What the app keeps in this browser's IndexedDB: the document put together from its meta value
 * and its month chunks (as the store reads it back), the outbox text and the copies kept there.
 */
export function storedInBrowser(page: Page): Promise<{
  document: Record<string, unknown> & {
    profiles: Record<string, Record<string, { id: string; [field: string]: unknown }[]>>;
  };
  outbox: string;
  setAside: string;
  copies: Record<string, string>;
}> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("nevaro-control");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<[string, string][]>((resolve, reject) => {
        const objects = db.transaction(store).objectStore(store);
        const keys = objects.getAllKeys();
        const values = objects.getAll();
        values.onsuccess = () =>
          resolve((keys.result as string[]).map((key, index) => [key, values.result[index]]));
        values.onerror = () => reject(values.error);
      });
    const [meta, chunks, copies] = [await all("meta"), await all("chunks"), await all("copies")];
    db.close();
    const value = JSON.parse(meta[0]?.[1] ?? "null");
    const document = value.document;
    chunks.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [key, text] of chunks) {
      const [profile, collection] = key.split("/");
      const data = document.profiles[profile];
      data[collection] = [...(data[collection] ?? []), ...JSON.parse(text)];
    }
    for (const profile of Object.values(document.profiles) as Record<string, unknown>[]) {
      for (const collection of ["earnings", "expenses", "planning"]) profile[collection] ??= [];
    }
    return {
      document,
      outbox: value.outbox,
      setAside: value.outbox_set_aside,
      copies: Object.fromEntries(copies),
    };
  });
}

/** Clears everything this origin keeps, as a browser's "clear site data" does. */
export async function clearSiteData(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Storage.clearDataForOrigin", {
    origin: new URL(page.url()).origin,
    storageTypes: "local_storage,indexeddb",
  });
  await session.detach();
}
