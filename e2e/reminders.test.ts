/*
 * Drives the app through bill reminders in three forms: the dashboard card with the icon's badge,
 * a calendar download, and a push notification. The first two tests freeze the clock at TODAY
 * before the page opens, register a user and add bills on the planning screen, so day counts and
 * dates are exact. The third needs no account: it delivers a message through the browser's
 * DevTools session and follows the notification until a click opens /planning.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { openPlanning, passOnboarding, register, tabBar } from "./shell-support";

// The day the test runs on, at noon (local time of the browser).
const TODAY = new Date(2027, 0, 3, 12);

/** Records every number the app gives the icon's badge (0 when cleared), where tests can read it. */
async function spyOnBadge(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // goto. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: number[] = [];
    Object.assign(window, { badgeNumbers: seen });
    Object.assign(navigator, {
      // void drops the length that push returns, so the promise resolves to undefined.
      setAppBadge: async (count?: number) => void seen.push(count ?? 0),
      clearAppBadge: async () => void seen.push(0),
    });
  });
}

/**
 * Undefined until the app first touches the badge, which is why callers poll it.
 */
const lastBadge = (page: Page) =>
  page.evaluate(() => (window as unknown as { badgeNumbers: number[] }).badgeNumbers.at(-1));

/**
 * Needs the planning screen open with no form showing. The last wait holds the next step until the
 * bill is listed as pending.
 */
async function addBill(page: Page, title: string, amount: string, due: string) {
  await page.getByRole("button", { name: "+ Adicionar" }).click();
  await page.getByLabel("Título").fill(title);
  await page.getByLabel("Valor (R$)").fill(amount);
  await page.getByLabel("Vencimento").fill(due);
  await page.getByRole("button", { name: "Adicionar conta" }).click();
  await expect(page.getByRole("list", { name: "Pendentes" }).getByText(title)).toBeVisible();
}

test("the dashboard shows an overdue and a due bill, and the icon's badge counts them", async ({
  page,
}) => {
  // Set before the first load, so the app never sees the real date.
  await page.clock.setFixedTime(TODAY);
  await spyOnBadge(page);
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");
  await openPlanning(page);
  await addBill(page, "Cartão", "350", "2026-12-22");
  await addBill(page, "Luz", "120,50", "2027-01-03");
  // Cartão is overdue and Luz is due today, so both count: 2.
  await expect.poll(() => lastBadge(page)).toBe(2);

  await tabBar(page).getByRole("link", { name: "INÍCIO" }).click();
  const card = page.getByRole("region", { name: "Contas", exact: true });
  // From 22 December to 3 January is 9 + 3 = 12 days. The \s also accepts the no-break space after
  // R$.
  await expect(card.getByRole("region", { name: "Vencidas" })).toHaveText(
    /VencidasCartãoVenceu há 12 diasR\$\s350,00Pagar/,
  );
  await expect(card.getByRole("region", { name: "Vencem hoje" })).toContainText("Luz");
  await expect(
    card.getByRole("region", { name: "Vencidas" }).getByText("Venceu há 12 dias"),
  ).toHaveCSS("color", "rgb(255, 107, 107)");
  await expect(page.getByLabel("2 contas vencidas ou vencendo hoje")).toHaveText("2");

  await card.getByRole("button", { name: "Pagar, venceu há 12 dias: Cartão" }).click();
  await expect(page.getByLabel("1 conta vencida ou vencendo hoje")).toBeVisible();
  await expect.poll(() => lastBadge(page)).toBe(1);
});

test("Adicionar ao calendário downloads the pending bills as events with alarms", async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await page.goto("/");
  await register(page);
  await passOnboarding(page, "pessoal");
  await openPlanning(page);
  await addBill(page, "Internet", "99,90", "2027-01-15");
  // Wait for the event before clicking, or a quick download could be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Adicionar ao calendário" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("contas-nevaro-control.ics");
  const text = await readFile(await file.path(), "utf8");
  expect(text.match(/^UID:[^\r\n]+@nevaro-control\r$/gm)).toHaveLength(1);
  // iCalendar text escapes a comma with a backslash, so 99,90 is written as 99\,90.
  expect(text).toContain("SUMMARY:Internet - R$\u00a099\\,90");
  expect(text).toContain("DTSTART;VALUE=DATE:20270115");
  // The alarm is at noon UTC on the 14th, one day before the due date.
  expect(text).toContain("TRIGGER;VALUE=DATE-TIME:20270114T120000Z");
});

test("a push message becomes a notification that opens the bills", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"], { origin: baseURL });
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));

  // The push service's delivery, through the browser's own push path.
  const devtools = await context.newCDPSession(page);
  // The listener must be in place before ServiceWorker.enable, which makes the browser report the
  // registrations it already has.
  const registration = new Promise<string>((resolve) => {
    devtools.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const found = registrations.find((entry) => !entry.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await devtools.send("ServiceWorker.enable");
  const message = {
    title: "Lembrete de contas",
    body: "Você tem 2 contas vencendo amanhã.",
    tag: "bills-2027-01-04",
    url: "/planning",
  };
  await devtools.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(baseURL ?? "").origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });

  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Notification objects can't cross from the page to the test, so their fields are copied
      // into plain objects.
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as unknown,
      }));
    });
  await expect
    .poll(shown)
    .toEqual([
      { title: message.title, body: message.body, tag: message.tag, data: { url: "/planning" } },
    ]);

  // A tap on it, as the browser hands it to the worker.
  await worker.evaluate(async () => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
  });
  await expect(page).toHaveURL(/\/planning$/);
  // The click must also close the notification, leaving none on the registration.
  await expect.poll(shown).toEqual([]);
});
