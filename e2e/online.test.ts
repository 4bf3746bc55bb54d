/*
 * Runs the app against a real backend process and checks that records stay the same on a device,
 * on the server and on a second device, through outages, reloads and bad answers. The tests share
 * one server and one database folder, so they use separate accounts and must leave the server
 * running on its usual port. A browser context plays the part of a device. Changes are made
 * through the page, `allSent` waits until they have left it, and the stored records are then
 * compared with what the server returns.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, request as forward, type Server } from "node:http";
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
} from "@playwright/test";
import { openPlanning, storedInBrowser, watchRequests } from "./shell-support";

// Runs under playwright.online.config.ts, which builds the app against this server's address.
const apiPort = process.env.NEVARO_ONLINE_API_PORT ?? "";
/**
 * Needed although nothing here starts the web side: the backend gets this address as an allowed
 * origin and as the base of the links it mails.
 */
const webPort = process.env.NEVARO_ONLINE_WEB_PORT ?? "";
const apiUrl = `http://127.0.0.1:${apiPort}`;

/**
 * The localStorage key under which `deviceWithRecords` plants its document.
 */
const DOCUMENT_KEY = "quon_drive_db";
/**
 * Its appearance tells the tests that the app has noticed a lost connection, its disappearance
 * that the app has found the server again.
 */
const OFFLINE_LINE = "Sem conexão. Suas alterações serão enviadas quando a conexão voltar.";
/**
 * Used by the first test alone; the others take theirs from `accountFor`.
 */
const account = {
  name: "Carla Dias",
  email: "carla.online@example.com",
  password: "senha-forte-1",
};

/** Sign-in attempts allowed per e-mail before the server answers with a mailed link instead. */
const SIGN_INS_PER_EMAIL = 5;

/**
 * The process now running, or null while none should be. `databaseDir` is kept when the server
 * stops, so accounts and records outlive a restart.
 */
let server: ChildProcess | null = null;
let databaseDir = "";

/**
 * Starts the reference server over the test's database, on its port unless told another; resolves
 * once it answers.
 */
async function startServer(port: string = apiPort): Promise<void> {
  // Created on the first start only. Later starts reuse the folder, without which an outage would
  // look like the loss of all data.
  databaseDir ||= await mkdtemp(join(tmpdir(), "nevaro-online-"));
  const child = spawn("npm", ["run", "--silent", "server"], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: port,
      NEVARO_DB: join(databaseDir, "nevaro.sqlite"),
      NEVARO_CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
      NEVARO_APP_URL: `http://127.0.0.1:${webPort}`,
      NEVARO_MAIL_DIR: join(databaseDir, "mail"),
      NEVARO_RATE_PER_EMAIL: String(SIGN_INS_PER_EMAIL),
    },
    // Its own process group, so that stopping it also stops what npm started under it.
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
  });
  // Recorded before the wait, so that `stopServer` can still end a process that never answered.
  server = child;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A process that has already ended is reported at once instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      // `fetch` resolves for any HTTP status, so a refusal for lack of a token is as good a sign
      // of life as a success. Only a failed connection leads to another try, 200 ms later.
      await fetch(`http://127.0.0.1:${port}/api/auth/me`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error("server did not answer in time");
}

/**
 * Returns once the process has exited, so that its port can be taken again. Clearing `server`
 * first makes a second call harmless: it finds no child and returns.
 */
async function stopServer(): Promise<void> {
  const child = server;
  server = null;
  if (!child?.pid || child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so that the exit cannot slip by unheard.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // A negative id addresses the whole process group, which exists because of `detached`.
  // Signalling npm by itself could leave the server it started running.
  process.kill(-child.pid, "SIGTERM");
  await exited;
}

test.beforeAll(() => startServer());

test.afterAll(async () => {
  // The server goes first, so the folder is not deleted under an open database.
  await stopServer();
  if (databaseDir) await rm(databaseDir, { recursive: true, force: true });
});

/**
 * Call this before the click that causes the request and await it afterwards: a response that
 * arrived earlier is not seen. Comparing the method skips the OPTIONS preflight on the same path,
 * and using `pathname` ignores any query.
 */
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
  // Choosing the driver profile here is why the record checks read `profiles.driver` on the device
  // and ask the server for `mode=driver`.
  await page.getByRole("button", { name: /modo motorista/i }).click();
  await page.getByRole("button", { name: "Confirmar avatar" }).click();
  await expect(page.getByRole("navigation", { name: "Navegação principal" })).toBeVisible();
}

/**
 * What two copies are compared by: ids, and for bills whether they are paid. Amounts and
 * descriptions are not part of it, so a test about an edited value has to look that value up
 * itself.
 */
interface RecordSummary {
  earnings: string[];
  expenses: string[];
  planning: { id: string; paid: boolean }[];
}

/** The driver's records as this device stores them, sorted by id. */
async function storedRecords(page: Page): Promise<RecordSummary> {
  // Reads the stored copy, not the screen, so it works on whichever page is open. Sorting removes
  // differences of order between devices.
  const { document } = await storedInBrowser(page);
  const driver = document.profiles.driver;
  const ids = (list: { id: string }[]) => list.map((record) => record.id).sort();
  return {
    earnings: ids(driver.earnings),
    expenses: ids(driver.expenses),
    planning: driver.planning
      .map((item) => ({ id: item.id, paid: item.paid === true }))
      .sort((a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id)),
  };
}

test("an online account carries its records to a second device and survives a server outage", async ({
  browser,
}) => {
  // Leaves room for the server restart near the end, which may wait up to 60 seconds by itself.
  test.setTimeout(120_000);
  const first = await browser.newContext();
  // Attached to the context before a page exists, so that the very first requests are recorded
  // too.
  const requests = watchRequests(first);
  const page = await first.newPage();
  const crashes: Error[] = [];
  page.on("pageerror", (error) => crashes.push(error));

  await test.step("register online on the first device", async () => {
    await page.goto("/");
    // Two buttons carry this name in turn: this click opens the form, the later one submits it.
    await page.getByRole("button", { name: "Criar conta" }).click();
    await page.getByPlaceholder("Nome").fill(account.name);
    await page.getByPlaceholder("Email").fill(account.email);
    // Without `exact`, "Senha" would also match the "Confirmar senha" field, because placeholders
    // are matched by substring and without regard to case.
    await page.getByPlaceholder("Senha", { exact: true }).fill(account.password);
    await page.getByPlaceholder("Confirmar senha").fill(account.password);
    const registered = apiCall(page, "POST", /^\/api\/auth\/register$/);
    await page.getByRole("button", { name: "Criar conta" }).click();
    await expectOk(registered);
    await onboard(page);
    // The stored mode tells an online account from one that lives on the device alone.
    expect(await page.evaluate(() => localStorage.getItem("quon_auth_mode"))).toBe("remote");
  });

  await test.step("the data card offers the exports but no restore", async () => {
    await page.getByRole("link", { name: "CONTA", exact: true }).click();
    await expect(page.getByText(/^Na conta online, seus dados vêm do servidor/)).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar backup" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Exportar planilha (CSV)" })).toBeVisible();
    // Checked after the other buttons are visible, since a count of zero would also hold on a card
    // that has not been drawn yet.
    await expect(page.getByRole("button", { name: "Restaurar backup" })).toHaveCount(0);
  });

  await test.step("add an earning", async () => {
    await page.getByRole("link", { name: "ENTRADAS" }).click();
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill("123.45");
    await page.getByLabel("Descrição (opcional)").fill("Corrida online");
    const pushed = apiCall(page, "POST", /^\/api\/earnings$/);
    await page.getByRole("button", { name: "Registrar ganho" }).click();
    await expectOk(pushed);
    await expect(page.getByText("Corrida online")).toBeVisible();
  });

  await test.step("add a recurring expense and pay its bill", async () => {
    await page.getByRole("link", { name: "SAÍDAS" }).click();
    await page.getByRole("button", { name: "+ Adicionar" }).click();
    await page.getByLabel("Valor (R$)").fill("80");
    await page.getByRole("button", { name: "Aluguel", exact: true }).click();
    await page.getByLabel("Descrição").fill("Aluguel do carro");
    await page.getByRole("switch", { name: "Gasto recorrente" }).click();
    // One click leads to two requests, the expense and its bill. Both waits are set up before it,
    // or the faster answer could be missed.
    const expensePushed = apiCall(page, "POST", /^\/api\/expenses$/);
    const billPushed = apiCall(page, "POST", /^\/api\/planning$/);
    await page.getByRole("button", { name: "Registrar gasto" }).click();
    await expectOk(expensePushed);
    await expectOk(billPushed);

    await openPlanning(page);
    // Paying causes three requests: the bill is marked as paid, an expense is recorded for the
    // payment, and the bill that follows is created.
    const paid = apiCall(page, "PATCH", /^\/api\/planning\/[^/]+\/pay$/);
    const spent = apiCall(page, "POST", /^\/api\/expenses$/);
    const nextBill = apiCall(page, "POST", /^\/api\/planning$/);
    await page.getByRole("button", { name: "Pagar Aluguel do carro" }).click();
    await expectOk(paid);
    await expectOk(spent);
    await expectOk(nextBill);
  });

  // The recurring expense paid its own first bill; paying the next one recorded its expense.
  const onFirstDevice = await storedRecords(page);
  expect(onFirstDevice.earnings).toHaveLength(1);
  expect(onFirstDevice.expenses).toHaveLength(2);
  // `sort` compares booleans as text, so false comes first: one bill is pending and two are paid.
  expect(onFirstDevice.planning.map((item) => item.paid).sort()).toEqual([false, true, true]);

  await test.step("sign in on a second, fresh device and find the same records", async () => {
    // A new context starts with empty storage, so whatever it shows after signing in came from the
    // server.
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
    await other.getByRole("link", { name: "SAÍDAS" }).click();
    // The recurring expense, and the expense of its next bill, paid.
    await expect(other.getByText("Aluguel do carro")).toHaveCount(2);
    // Equality includes the ids: a record keeps the id it got on the first device.
    expect(await storedRecords(other)).toEqual(onFirstDevice);
    await second.close();
  });

  await test.step("only the app's origin and the backend are asked, and no answer of the backend is stored", async () => {
    // Compares the full set of origins, so a request to any third host fails the step.
    expect([...requests.origins].sort()).toEqual([apiUrl, new URL(page.url()).origin].sort());
    expect(requests.refusals).toEqual([]);
    // Goes through the entries of every cache of the origin, whatever its name.
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // An empty cache would satisfy the next check without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((url) => url.startsWith(apiUrl))).toEqual([]);
  });

  await test.step("with the server stopped, the first device starts signed in on its records", async () => {
    await stopServer();
    // Only the backend is down; the app's own pages are still served. The session and the records
    // have to come from the device.
    await page.reload();
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Navegação principal" })).toBeVisible();
    await expect(page.getByPlaceholder("Email")).toHaveCount(0);
    expect(await storedRecords(page)).toEqual(onFirstDevice);
    expect(crashes).toEqual([]);
  });

  await test.step("with the server back, the device finds it by itself", async () => {
    await startServer();
    // Nothing is clicked or reloaded: the line must vanish because the app tries again by itself.
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0, { timeout: 20_000 });
    expect(await storedRecords(page)).toEqual(onFirstDevice);
  });

  await first.close();
});

interface Account {
  name: string;
  email: string;
  password: string;
}

/**
 * The label becomes the e-mail address. Each test uses its own, because registrations and sign-in
 * attempts pile up in the shared database.
 */
function accountFor(label: string): Account {
  return { name: "Davi Rocha", email: `${label}@example.com`, password: "senha-forte-1" };
}

/**
 * Stops at the click without waiting for an outcome, because callers expect different ones: the
 * onboarding, or first a question about the device's records.
 */
async function register(page: Page, who: Account) {
  await page.goto("/");
  await page.getByRole("button", { name: "Criar conta" }).click();
  await page.getByPlaceholder("Nome").fill(who.name);
  await page.getByPlaceholder("Email").fill(who.email);
  await page.getByPlaceholder("Senha", { exact: true }).fill(who.password);
  await page.getByPlaceholder("Confirmar senha").fill(who.password);
  await page.getByRole("button", { name: "Criar conta" }).click();
}

/**
 * Does not wait either, so it also serves a sign-in that the server refuses. The page must already
 * show the form.
 */
async function signIn(page: Page, who: Account) {
  await page.getByPlaceholder("Email").fill(who.email);
  await page.getByPlaceholder("Senha").fill(who.password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
}

/** A second device: a fresh browser context signed in to the account. */
async function secondDevice(browser: Browser, who: Account) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto("/");
  await signIn(page, who);
  await onboard(page);
  // The context is returned along with the page because switching the network and closing the
  // device are done on it.
  return { context, page };
}

/**
 * Waits until the device itself shows the earning, not until the server has it, so it works
 * offline as well. Use `allSent` before asking the server.
 */
async function addEarning(page: Page, amount: string, description: string) {
  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill(amount);
  await page.getByLabel("Descrição (opcional)").fill(description);
  await page.getByRole("button", { name: "Registrar ganho" }).click();
  await expect(page.getByText(description)).toBeVisible();
}

/**
 * Leaves an expense, its own paid bill and the next bill, still pending, which the tests then pay
 * or look up in the calendar.
 */
async function addRecurringExpense(page: Page, description: string) {
  await page.getByRole("link", { name: "SAÍDAS" }).click();
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Valor (R$)").fill("80");
  await page.getByRole("button", { name: "Aluguel", exact: true }).click();
  await page.getByLabel("Descrição").fill(description);
  await page.getByRole("switch", { name: "Gasto recorrente" }).click();
  await page.getByRole("button", { name: "Registrar gasto" }).click();
}

/** The driver's records that the server holds for the account signed in on `page`. */
async function serverRecords(page: Page): Promise<RecordSummary> {
  // Borrows the page's token but fetches from the test process, so the page's offline switch,
  // routes and cache have no part in the answer. The server has to be up and the token accepted,
  // or the status check fails. The result has the shape of `storedRecords`, ready for a direct
  // comparison.
  const token = await page.evaluate(() => localStorage.getItem("quon_auth_token"));
  const list = async (path: string) => {
    const response = await fetch(`${apiUrl}${path}?mode=driver`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    return (await response.json()) as { id: string; paid?: boolean }[];
  };
  const ids = (records: { id: string }[]) => records.map((record) => record.id).sort();
  return {
    earnings: ids(await list("/api/earnings")),
    expenses: ids(await list("/api/expenses")),
    planning: (await list("/api/planning"))
      .map((item) => ({ id: item.id, paid: item.paid === true }))
      .sort((a, b) => a.id.localeCompare(b.id)),
  };
}

/** Waits until the device has nothing left to send. */
async function allSent(page: Page) {
  // Sending goes on in the background after the screen has changed, so the stored outbox is polled
  // for up to 30 seconds.
  await expect.poll(async () => (await storedInBrowser(page)).outbox, { timeout: 30_000 }).toBe("");
}

/** The network of a device goes away and comes back: the app sends and pulls on `online`. */
async function reconnect(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

/** Both devices and the server end with the same records, once each device has pulled again. */
async function expectConverged(
  [firstContext, first]: [BrowserContext, Page],
  [secondContext, second]: [BrowserContext, Page],
): Promise<RecordSummary> {
  // Both devices must have sent everything before the server is read. With a change still on its
  // way, the snapshot would be too old and the comparison with it could not hold.
  await allSent(first);
  await allSent(second);
  // The reconnection makes each device pull what the other one sent; the polls below give that
  // pull time to arrive.
  await reconnect(firstContext);
  await reconnect(secondContext);
  const onServer = await serverRecords(first);
  await expect.poll(() => storedRecords(first), { timeout: 20_000 }).toEqual(onServer);
  await expect.poll(() => storedRecords(second), { timeout: 20_000 }).toEqual(onServer);
  return onServer;
}

test("changes made while the server is down survive a reload and reach the server and a second device", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const who = accountFor("outage");
  const first = await browser.newContext();
  const page = await first.newPage();
  await register(page, who);
  await onboard(page);
  // Signed in before the outage, so it holds none of the later records and has to learn of them by
  // pulling.
  const other = await secondDevice(browser, who);

  await stopServer();
  await addEarning(page, "31", "Corrida sem servidor 1");
  // The app notices the outage only after trying, so the line gets longer than the default time to
  // appear. The next two earnings are added with the outage already known.
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible({ timeout: 20_000 });
  await addEarning(page, "32", "Corrida sem servidor 2");
  await addEarning(page, "33", "Corrida sem servidor 3");
  await expect(page.getByText("3 alterações aguardando envio")).toBeVisible();

  // The reload happens while the three changes are still unsent, so both the records and the queue
  // must come back from storage.
  await page.reload();
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByText(/Corrida sem servidor/)).toHaveCount(3);

  await startServer();
  await allSent(page);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0, { timeout: 20_000 });
  const records = await expectConverged([first, page], [other.context, other.page]);
  // Three, neither fewer nor more: no earning was lost and none was sent twice.
  expect(records.earnings).toHaveLength(3);
  await other.page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(other.page.getByText(/Corrida sem servidor/)).toHaveCount(3);
  await other.context.close();
  await first.close();
});

test("offline deletes and payments stick, a delete never overtakes its add, and two devices paying one bill make one next bill", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const who = accountFor("converge");
  const first = await browser.newContext();
  const page = await first.newPage();
  await register(page, who);
  await onboard(page);
  await addRecurringExpense(page, "Aluguel compartilhado");
  // The bill has to be on the server before the second device signs in, since both are going to
  // pay it.
  await allSent(page);
  const other = await secondDevice(browser, who);

  await test.step("a slow network: an earning deleted right after it was added stays deleted", async () => {
    // Holds the request back for 1.5 seconds, so the earning is still on its way when its delete
    // is clicked. A delete that overtook it would find nothing to remove, and the late add would
    // bring the record back. The address has no wildcard, so longer paths are not delayed.
    await first.route(`${apiUrl}/api/earnings`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await addEarning(page, "12", "Corrida lenta");
    await page
      .getByRole("button", { name: /^Excluir / })
      .first()
      .click();
    await expect(page.getByText("Corrida lenta")).toHaveCount(0);
    await allSent(page);
    // Removed again, so that the next step runs at normal speed.
    await first.unroute(`${apiUrl}/api/earnings`);
    expect((await serverRecords(page)).earnings).toEqual([]);
  });

  await test.step("both devices pay the same bill offline, one deletes an earning, the other adds one", async () => {
    await addEarning(page, "20", "Corrida que sai");
    await allSent(page);
    await reconnect(other.context);
    // The second device must hold the earning before the network goes; otherwise the later
    // deletion would not be tested on a device that knows the record.
    await expect.poll(async () => (await storedRecords(other.page)).earnings).toHaveLength(1);

    // Opened while still online, so both pages show the same pending bill when the network is cut.
    for (const device of [page, other.page]) await device.goto("/planning");
    await first.setOffline(true);
    await other.context.setOffline(true);
    // Each device pays without being able to learn of the other's payment.
    for (const device of [page, other.page]) {
      await device.getByRole("button", { name: "Pagar Aluguel compartilhado" }).click();
    }
    await page.getByRole("link", { name: "ENTRADAS" }).click();
    await page
      .getByRole("button", { name: /^Excluir / })
      .first()
      .click();
    await addEarning(other.page, "21", "Corrida que fica");
    await first.setOffline(false);
    await other.context.setOffline(false);
  });

  // The devices now hold conflicting histories, and neither is treated as the master: both are
  // compared with the server.
  const records = await expectConverged([first, page], [other.context, other.page]);
  // Both payments made the same expense and the same next bill: each is kept once.
  expect(records.planning.map((item) => item.paid).sort()).toEqual([false, true, true]);
  // Two, not three: the recurring expense plus one for the payment, although two devices made that
  // payment.
  expect(records.expenses).toHaveLength(2);
  // The earning of 20 was deleted on the first device and stays gone, so the 21 added on the
  // second is the one left.
  expect(records.earnings).toHaveLength(1);
  // Reading again after a reload shows that the merged state was stored, not merely displayed.
  await page.reload();
  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByText("Corrida que fica")).toBeVisible();
  await expect(page.getByText("Corrida que sai")).toHaveCount(0);
  expect(await storedRecords(page)).toEqual(records);
  await other.context.close();
  await first.close();
});

/** A device that holds records of its own, made before any online account. */
async function deviceWithRecords(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto("/");
  // The function runs in the browser, so the key is passed in. The document has no user, and its
  // fixed ids "dev-1" and "dev-2" let the tests recognise these records on the server later.
  await page.evaluate((key) => {
    const earning = (id: string, amount: number) => ({
      id,
      amount,
      platform: "Uber",
      description: `Corrida do aparelho ${id}`,
      date: "2026-12-01",
      created_at: "2026-12-01T10:00:00.000Z",
    });
    const profile = (earnings: object[], daily: number, monthly: number) => ({
      earnings,
      expenses: [],
      planning: [],
      goals: { daily_goal: daily, monthly_goal: monthly },
    });
    localStorage.setItem(
      key,
      JSON.stringify({
        user: null,
        profiles: {
          driver: profile([earning("dev-1", 40), earning("dev-2", 41)], 300, 6000),
          personal: profile([], 0, 5000),
        },
        archived_reports: { driver: [], personal: [] },
        settings: { active_profile: "driver" },
      }),
    );
  }, DOCUMENT_KEY);
  // The first start moves the document into the database; the second one drops the copy of it
  // that the move kept, so that the only copy left is the one this test makes.
  const signIn = page.getByRole("region", { name: "Entrar" });
  await page.reload();
  // Waiting for the sign-in screen lets the first start get that far before the second reload
  // interrupts it.
  await expect(signIn).toBeVisible();
  await page.reload();
  await expect(signIn).toBeVisible();
  return { context, page };
}

test("a first online registration asks before the device's own records meet the account", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // The number comes from the two planted earnings and has to change with them.
  const question = "Enviar os 2 registros deste aparelho para a sua conta?";

  await test.step("Enviar puts them in the account", async () => {
    const { context, page } = await deviceWithRecords(browser);
    await register(page, accountFor("send-device"));
    // The question comes before the onboarding, so `onboard` can run only after it has been
    // answered.
    await expect(page.getByRole("alertdialog", { name: question })).toBeVisible();
    await page.getByRole("button", { name: "Enviar", exact: true }).click();
    await onboard(page);
    await allSent(page);
    // The records arrive under their original ids, not as new ones.
    expect((await serverRecords(page)).earnings).toEqual(["dev-1", "dev-2"]);
    expect((await storedRecords(page)).earnings).toEqual(["dev-1", "dev-2"]);
    await context.close();
  });

  await test.step("Manter separado keeps a copy and says where it is", async () => {
    // A new device and a new account: on the previous ones the records have already been sent.
    const { context, page } = await deviceWithRecords(browser);
    await register(page, accountFor("keep-device"));
    await page.getByRole("button", { name: "Manter separado" }).click();
    await expect(
      page.getByRole("alertdialog", { name: "Cópia guardada neste navegador" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Entendi" }).click();
    await onboard(page);
    // Neither the account nor the working document may contain the device's records; they live on
    // in the copy alone.
    expect((await serverRecords(page)).earnings).toEqual([]);
    expect((await storedRecords(page)).earnings).toEqual([]);
    const copies = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("quon_drive_db_backup_")),
    );
    // Exactly one copy can be expected because `deviceWithRecords` reloads twice and so gets rid
    // of the one left by the move.
    expect(copies).toHaveLength(1);
    const kept = await page.evaluate((key) => localStorage.getItem(key), copies[0]);
    expect(kept).toContain("dev-1");
    await page.getByRole("link", { name: "CONTA", exact: true }).click();
    await expect(page.getByRole("button", { name: "Exportar cópia guardada" })).toBeVisible();
    await context.close();
  });
});

test("a token that expired while changes waited keeps them until the same account signs in again", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const who = accountFor("expired");
  const context = await browser.newContext();
  const page = await context.newPage();
  await register(page, who);
  await onboard(page);
  // Stands for an expired session: the server does not know this token, so the next attempt to
  // send is refused while the app still believes it is signed in.
  await page.evaluate(() => localStorage.setItem("quon_auth_token", "token-que-expirou"));
  await addEarning(page, "45", "Corrida da sessão vencida");
  await expect(
    page.getByText("Sua sessão expirou. Entre de novo para enviar suas alterações."),
  ).toBeVisible();
  // The refused change is still counted as waiting, not dropped.
  await expect(page.getByText("1 alteração aguardando envio")).toBeVisible();
  await page.getByRole("button", { name: "Entrar de novo" }).click();
  await signIn(page, who);
  // The account chose its profile and avatar on this device already: straight to the app.
  await expect(page.getByRole("navigation", { name: "Navegação principal" })).toBeVisible();
  await allSent(page);
  const onServer = await serverRecords(page);
  // One record on the server: the waiting change went out after the new sign-in, and only once.
  expect(onServer.earnings).toHaveLength(1);
  expect(await storedRecords(page)).toEqual(onServer);
  await context.close();
});

/** A port that is free now. */
function freePort(): Promise<string> {
  // Listening on port 0 lets the system choose. The number is read while the probe is open and
  // handed over after it has closed, so that the caller can bind it.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(String(typeof address === "object" && address ? address.port : 0)));
    });
  });
}

/** What the gateway between the app and the server does with the app's requests. */
type GatewayMode = "pass" | "garbage" | "tooMany";

/**
 * A hostile gateway on the app's backend address, in front of the server on `target`: it passes
 * requests through, or answers every one (but the CORS preflight) with a Wi-Fi login page as 200,
 * or with 429 and a Retry-After of one second.
 */
function startGateway(target: string): { server: Server; setMode: (mode: GatewayMode) => void } {
  // Read anew for each request, so `setMode` takes effect from the next one without restarting the
  // gateway.
  let mode: GatewayMode = "pass";
  const server = createServer((incoming, answer) => {
    // The app runs on another origin. Without these headers the browser would withhold the made-up
    // answers and the app would see a network error instead of a 200 or 429. `Retry-After` must be
    // exposed by name before a script may read it.
    const cors = {
      "Access-Control-Allow-Origin": incoming.headers.origin ?? "*",
      "Access-Control-Expose-Headers": "Retry-After",
      Vary: "Origin",
    };
    // Preflights go through to the real server in every mode. If they failed, the browser would
    // never send the request that is meant to get the bad answer.
    if (mode !== "pass" && incoming.method !== "OPTIONS") {
      // Reads and discards the request body, which nobody else consumes on this path.
      incoming.resume();
      if (mode === "garbage") {
        answer.writeHead(200, { ...cors, "Content-Type": "text/html" });
        answer.end("<html><body>Entre na rede Wi-Fi do hotel</body></html>");
      } else {
        answer.writeHead(429, { ...cors, "Retry-After": "1" });
        answer.end();
      }
      return;
    }
    // Method, headers and body are passed on unchanged, and the reply is streamed back with its
    // own headers, so in "pass" mode the CORS headers are the server's.
    const outgoing = forward(
      `http://127.0.0.1:${target}${incoming.url}`,
      { method: incoming.method, headers: incoming.headers },
      (reply) => {
        answer.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(answer);
      },
    );
    // When the server behind cannot be reached the connection is cut, so the app meets a network
    // failure and not an HTTP answer.
    outgoing.on("error", () => answer.destroy());
    incoming.pipe(outgoing);
  });
  // This is the address the app was built for, so the real server must have left the port before.
  server.listen(Number(apiPort), "127.0.0.1");
  return { server, setMode: (next) => (mode = next) };
}

test("behind a gateway that answers garbage and then 429 forever, two devices lose nothing", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const unexpected = /^Resposta inesperada do servidor\./;
  const who = accountFor("gateway");
  // The order matters: stopping frees the usual port, the server returns on another one over the
  // same database, and the gateway then takes its old place. The app notices no change of address.
  await stopServer();
  const serverPort = await freePort();
  await startServer(serverPort);
  const gateway = startGateway(serverPort);
  try {
    const first = await browser.newContext();
    const page = await first.newPage();
    await register(page, who);
    await onboard(page);
    const other = await secondDevice(browser, who);

    await test.step("a 200 login page takes nothing, and a reload keeps the records", async () => {
      // Switched after both devices have signed in, because signing in needs real answers.
      gateway.setMode("garbage");
      await addEarning(page, "41", "Corrida do portal 1");
      await addEarning(other.page, "42", "Corrida do portal 2");
      await expect(page.getByText(unexpected)).toBeVisible({ timeout: 20_000 });
      await expect(other.page.getByText(unexpected)).toBeVisible({ timeout: 20_000 });
      // Changes a record whose creation has not reached the server yet, so 41 becomes 51 while
      // both changes are waiting.
      const row = page.locator("li", { hasText: "Corrida do portal 1" });
      await row.getByRole("button", { name: /^Editar/ }).click();
      await page.getByLabel("Valor (R$)").fill("51");
      await page.getByRole("button", { name: "Salvar alterações" }).click();
      await expect(row).toContainText("51,00");
      await page.reload();
      await page.getByRole("link", { name: "ENTRADAS" }).click();
      await expect(page.getByText("Corrida do portal 1")).toBeVisible();
      // Taking the login page for an empty list of records would have wiped the screen.
      await expect(page.getByText("Nenhum registro ainda")).toHaveCount(0);
    });

    await test.step("429 forever keeps everything queued", async () => {
      gateway.setMode("tooMany");
      await addEarning(page, "43", "Corrida do limite 1");
      await addEarning(other.page, "44", "Corrida do limite 2");
      // Constant refusals with 429 are presented like a lost connection, with the promise to send
      // later.
      await expect(page.getByText(OFFLINE_LINE)).toBeVisible({ timeout: 20_000 });
      // The refused changes must still be waiting to be sent, not have been put aside, on either
      // device.
      expect((await storedInBrowser(page)).setAside).toBe("");
      expect((await storedInBrowser(other.page)).setAside).toBe("");
    });

    await test.step("once the gateway lets requests through, every change is on the server", async () => {
      gateway.setMode("pass");
      const records = await expectConverged([first, page], [other.context, other.page]);
      // Two earnings from the login page phase and two from the 429 phase.
      expect(records.earnings).toHaveLength(4);
      const token = await page.evaluate(() => localStorage.getItem("quon_auth_token"));
      const listed = await fetch(`${apiUrl}/api/earnings?mode=driver`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const corrected = ((await listed.json()) as { description: string; amount: number }[]).find(
        (earning) => earning.description === "Corrida do portal 1",
      );
      // The record summaries hold ids only, so the amount is fetched separately: 51 shows that the
      // edit arrived and not just the original 41.
      expect(corrected?.amount).toBe(51);
    });
    await other.context.close();
    await first.close();
  } finally {
    // Runs even when a step failed, since later tests need the server on its usual port. The
    // gateway must have closed first, or the restarted server could not bind that port.
    await new Promise((resolve) => gateway.server.close(resolve));
    await stopServer();
    await startServer();
  }
});

test("a day of work recorded offline reaches the server once the network is back", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const who = accountFor("workday");
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await register(page, who);
  await onboard(page);
  await page.getByRole("link", { name: "ENTRADAS" }).click();

  // Cut after the screen has loaded and before the form is opened, so the whole entry is made
  // without a network.
  await context.setOffline(true);
  const day = page.getByRole("region", { name: "Jornada do dia" });
  await day.getByRole("button", { name: "Registrar jornada" }).click();
  await day.getByLabel("Horas online").fill("7h30");
  await day.getByLabel("Km rodados").fill("182");
  await day.getByRole("button", { name: "Salvar jornada" }).click();
  await expect(day).toContainText("7h30 online · 182 km");
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  // The day is visible on the screen, but this shows that it is also queued for sending.
  await expect.poll(async () => (await storedInBrowser(page)).outbox).toContain('"workdays"');

  await context.setOffline(false);
  await allSent(page);
  const token = await page.evaluate(() => localStorage.getItem("quon_auth_token"));
  const answer = await fetch(`${apiUrl}/api/workdays?mode=driver`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // "7h30" is 7 + 30 / 60 = 7.5 hours. The array has a single element, so a day sent twice would
  // fail.
  expect(await answer.json()).toEqual([
    expect.objectContaining({ hours: 7.5, km: 182, mode: "driver" }),
  ]);
  await context.close();
});

test("the private calendar feed serves the account's bills, and a renewed address ends the old one", async ({
  browser,
}) => {
  const who = accountFor("calendar");
  const context = await browser.newContext();
  const page = await context.newPage();
  await register(page, who);
  await onboard(page);
  // The recurring expense pays its own first bill and leaves the next one pending, which gives the
  // feed something to hold and something to omit.
  await addRecurringExpense(page, "Aluguel do carro");
  await allSent(page);

  await page.getByRole("link", { name: "CONTA" }).click();
  const reminders = page.getByRole("region", { name: "Lembretes de contas" });
  await reminders.getByRole("button", { name: "Criar endereço do calendário" }).click();
  const address = reminders.getByLabel("Endereço do calendário");
  // Retries until the address has been filled in, so that reading the value on the next line does
  // not come too early.
  await expect(address).toHaveValue(new RegExp(`^${apiUrl}/api/calendar/[A-Za-z0-9_-]{43}\\.ics$`));
  const first = await address.inputValue();
  // Asked without an Authorization header: knowing the address is what gives access to the feed.
  const feed = await fetch(first);
  expect(feed.status).toBe(200);
  // The feed holds the pending bills: their UIDs, and no paid one.
  const bills = (await serverRecords(page)).planning;
  const uids = (await feed.text()).match(/^UID:.*$/gm)?.map((line) => line.trim());
  expect(uids).toEqual(
    bills.filter((item) => !item.paid).map((item) => `UID:${item.id}@nevaro-control`),
  );
  // Two empty lists would have passed the comparison above.
  expect(uids?.length).toBeGreaterThan(0);

  await reminders.getByRole("button", { name: "Renovar endereço" }).click();
  // Waits for the new address, so the old one is tried only after the renewal has gone through.
  await expect(address).not.toHaveValue(first);
  expect((await fetch(first)).status).toBe(404);
  expect((await fetch(await address.inputValue())).status).toBe(200);
  await context.close();
});

/** The sign-in link of the one e-mail the server's file mailer wrote, its text decoded. */
async function mailedSignInLink(): Promise<string> {
  // The folder may not exist before the first mail, in which case the listing counts as empty.
  // Exactly one `.eml` file is expected, so another test that makes this server send mail would
  // break the wait.
  const folder = join(databaseDir, "mail");
  const mails = async () =>
    (await readdir(folder).catch(() => [])).filter((name) => name.endsWith(".eml"));
  await expect.poll(mails).toHaveLength(1);
  const [file] = await mails();
  // Quoted-printable: soft line breaks and "=XX" escapes.
  const text = (await readFile(join(folder, file), "utf8"))
    .replace(/=\r?\n/g, "")
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  // Works on the decoded text only: in the raw mail the "=" after `login-token` is written "=3D",
  // and a long link may be split over two lines.
  const link = /https?:\/\/\S+#login-token=\S+/.exec(text)?.[0];
  if (!link) throw new Error("no sign-in link in the mail");
  return link;
}

test("past the sign-in attempts allowed for an e-mail, the mailed link signs its owner in, once", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const who = accountFor("link-owner");
  // Registered directly with the server, so the browser context opened later has never seen the
  // account.
  const registered = await fetch(`${apiUrl}/api/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(who),
  });
  expect(registered.status).toBe(201);
  // Uses up the five attempts with wrong passwords, each still answered with a plain 401. The
  // sign-in on the page is then the sixth.
  for (let attempt = 0; attempt < SIGN_INS_PER_EMAIL; attempt++) {
    const guess = await fetch(`${apiUrl}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: who.email, password: `palpite-${attempt}` }),
    });
    expect(guess.status).toBe(401);
  }

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto("/");
  // The password is the right one here; past the limit it still brings a mailed link instead of a
  // session.
  await signIn(page, who);
  await expect(page.getByRole("alert")).toHaveText(
    "Por segurança, enviamos um link de acesso para o seu e-mail.",
  );
  const link = await mailedSignInLink();
  // The link must open the web app, whose address the server was given at its start, and not the
  // backend.
  expect(link.startsWith(`http://127.0.0.1:${webPort}/#login-token=`)).toBe(true);

  // Followed in the tab where the app is open, the link changes only the address fragment.
  await page.goto(link);
  // The account's first sign-in on this device: the onboarding follows, as after a password.
  await onboard(page);
  // The token has to leave the address bar once used, so that it does not remain in a copied
  // address.
  const address = new URL(page.url());
  expect(`${address.pathname}${address.hash}`).not.toContain("login-token");
  expect(await page.evaluate(() => localStorage.getItem("quon_auth_mode"))).toBe("remote");

  // The link opens one session only: a second device that follows it is told so.
  const other = await browser.newContext();
  // This device has no session, so the used link leaves it on the sign-in form. The spent token is
  // taken out of its address as well.
  const late = await other.newPage();
  await late.goto(link);
  await expect(late.getByRole("alert")).toHaveText("Link de acesso inválido ou expirado.");
  await expect(late.getByPlaceholder("Email")).toBeVisible();
  expect(new URL(late.url()).hash).toBe("");
  await other.close();
  await context.close();
});
