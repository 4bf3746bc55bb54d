import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page, type Response } from "@playwright/test";

// Runs under playwright.online.config.ts, which builds the app against this server's address.
const apiPort = process.env.NEVARO_ONLINE_API_PORT ?? "";
const webPort = process.env.NEVARO_ONLINE_WEB_PORT ?? "";
const apiUrl = `http://127.0.0.1:${apiPort}`;

const DOCUMENT_KEY = "quon_drive_db";
const OFFLINE_LINE = "Sem conexao. Suas alteracoes serao enviadas quando a conexao voltar.";
const account = {
  name: "Carla Dias",
  email: "carla.online@example.com",
  password: "senha-forte-1",
};

let server: ChildProcess | null = null;
let databaseDir = "";

/** Starts the reference server on its port over the test's database; resolves once it answers. */
async function startServer(): Promise<void> {
  databaseDir ||= await mkdtemp(join(tmpdir(), "nevaro-online-"));
  const child = spawn("npm", ["run", "--silent", "server"], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: apiPort,
      NEVARO_DB: join(databaseDir, "nevaro.sqlite"),
      NEVARO_CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
    },
    // Its own process group, so that stopping it also stops what npm started under it.
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
  });
  server = child;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      await fetch(`${apiUrl}/api/auth/me`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error("server did not answer in time");
}

async function stopServer(): Promise<void> {
  const child = server;
  server = null;
  if (!child?.pid || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  process.kill(-child.pid, "SIGTERM");
  await exited;
}

test.beforeAll(startServer);

test.afterAll(async () => {
  await stopServer();
  if (databaseDir) await rm(databaseDir, { recursive: true, force: true });
});

function apiCall(page: Page, method: string, path: RegExp): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method && path.test(new URL(response.url()).pathname),
  );
}

async function expectOk(pending: Promise<Response>) {
  expect((await pending).status()).toBeLessThan(300);
}

/** The profile choice and the avatar picker that follow every sign-in. */
async function onboard(page: Page) {
  await page.getByRole("button", { name: /modo motorista/i }).click();
  await page.getByRole("button", { name: "Confirmar avatar" }).click();
  await expect(page.getByRole("navigation", { name: "Navegacao principal" })).toBeVisible();
}

interface RecordSummary {
  earnings: string[];
  expenses: string[];
  planning: { id: string; paid: boolean }[];
}

/** The driver's records as this device stores them, sorted by id. */
async function storedRecords(page: Page): Promise<RecordSummary> {
  const doc = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? "null"),
    DOCUMENT_KEY,
  );
  const driver = doc.profiles.driver;
  const ids = (list: { id: string }[]) => list.map((record) => record.id).sort();
  return {
    earnings: ids(driver.earnings),
    expenses: ids(driver.expenses),
    planning: driver.planning
      .map((item: { id: string; paid: boolean }) => ({ id: item.id, paid: item.paid }))
      .sort((a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id)),
  };
}

test("an online account carries its records to a second device and survives a server outage", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const first = await browser.newContext();
  const page = await first.newPage();
  const crashes: Error[] = [];
  page.on("pageerror", (error) => crashes.push(error));

  await test.step("register online on the first device", async () => {
    await page.goto("/");
    await page.getByRole("button", { name: "Criar conta" }).click();
    await page.getByPlaceholder("Nome").fill(account.name);
    await page.getByPlaceholder("Email").fill(account.email);
    await page.getByPlaceholder("Senha", { exact: true }).fill(account.password);
    await page.getByPlaceholder("Confirmar senha").fill(account.password);
    const registered = apiCall(page, "POST", /^\/api\/auth\/register$/);
    await page.getByRole("button", { name: "Criar conta" }).click();
    await expectOk(registered);
    await onboard(page);
    expect(await page.evaluate(() => localStorage.getItem("quon_auth_mode"))).toBe("remote");
  });

  await test.step("the data card offers the exports but no restore", async () => {
    await page.getByRole("link", { name: "CONTA" }).click();
    await expect(page.getByText(/^Na conta online, seus dados vem do servidor/)).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar backup" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar planilha (CSV)" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Restaurar backup" })).toHaveCount(0);
  });

  await test.step("add an earning", async () => {
    await page.getByRole("link", { name: "ENTRADAS" }).click();
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill("123.45");
    await page.getByLabel("Descricao (opcional)").fill("Corrida online");
    const pushed = apiCall(page, "POST", /^\/api\/earnings$/);
    await page.getByRole("button", { name: "Registrar ganho" }).click();
    await expectOk(pushed);
    await expect(page.getByText("Corrida online")).toBeVisible();
  });

  await test.step("add a recurring expense and pay its bill", async () => {
    await page.getByRole("link", { name: "SAIDAS" }).click();
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill("80");
    await page.getByRole("button", { name: "Aluguel", exact: true }).click();
    await page.getByLabel("Descricao").fill("Aluguel do carro");
    await page.getByRole("switch", { name: "Gasto recorrente" }).click();
    const expensePushed = apiCall(page, "POST", /^\/api\/expenses$/);
    const billPushed = apiCall(page, "POST", /^\/api\/planning$/);
    await page.getByRole("button", { name: "Registrar gasto" }).click();
    await expectOk(expensePushed);
    await expectOk(billPushed);

    await page.goto("/planning");
    const paid = apiCall(page, "PATCH", /^\/api\/planning\/[^/]+\/pay$/);
    const nextBill = apiCall(page, "POST", /^\/api\/planning$/);
    await page.getByRole("button", { name: "Pagar Aluguel do carro" }).click();
    await expectOk(paid);
    await expectOk(nextBill);
  });

  const onFirstDevice = await storedRecords(page);
  expect(onFirstDevice.earnings).toHaveLength(1);
  expect(onFirstDevice.expenses).toHaveLength(1);
  expect(onFirstDevice.planning.map((item) => item.paid).sort()).toEqual([false, true]);

  await test.step("sign in on a second, fresh device and find the same records", async () => {
    const second = await browser.newContext();
    const other = await second.newPage();
    await other.goto("/");
    await other.getByPlaceholder("Email").fill(account.email);
    await other.getByPlaceholder("Senha").fill(account.password);
    const pulled = apiCall(other, "GET", /^\/api\/planning$/);
    await other.getByRole("button", { name: "Entrar", exact: true }).click();
    await expectOk(pulled);
    await onboard(other);
    await other.getByRole("link", { name: "ENTRADAS" }).click();
    await expect(other.getByText("Corrida online")).toBeVisible();
    await other.getByRole("link", { name: "SAIDAS" }).click();
    await expect(other.getByText("Aluguel do carro")).toBeVisible();
    expect(await storedRecords(other)).toEqual(onFirstDevice);
    await second.close();
  });

  await test.step("with the server stopped, the first device starts signed in on its records", async () => {
    await stopServer();
    await page.reload();
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Navegacao principal" })).toBeVisible();
    await expect(page.getByPlaceholder("Email")).toHaveCount(0);
    expect(await storedRecords(page)).toEqual(onFirstDevice);
    expect(crashes).toEqual([]);
  });

  await test.step("with the server back, the device finds it by itself", async () => {
    await startServer();
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0, { timeout: 20_000 });
    expect(await storedRecords(page)).toEqual(onFirstDevice);
  });

  await first.close();
});
