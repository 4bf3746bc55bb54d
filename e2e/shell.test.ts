/*
 * Walks the built app on a phone-sized screen, from the first page through registration,
 * onboarding, tabs, settings and sign-out, and checks the static pages, manifest and response
 * headers. The tests that need an account create it through the shared register helper and choose
 * a profile during onboarding, either with passOnboarding or step by step. Accounts and sessions
 * live in the browser's storage, so the order of steps within a test matters: later steps rely on
 * what earlier ones left on the device. Steps that may hash a password wait up to HASH_TIMEOUT.
 */
import { expect, test } from "@playwright/test";
import {
  ACCOUNT,
  HASH_TIMEOUT,
  expectAccessible,
  passOnboarding,
  register,
  tabBar,
  watchRequests,
} from "./shell-support";

test.use({ viewport: { width: 390, height: 844 } });

// A visible child of #root shows that the scripts ran, since a title alone could come from the
// HTML.
test("the built page is titled and the app draws into #root", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("NEVARO CONTROL");
  await expect(page.locator("#root > *").first()).toBeVisible();
});

test("register, onboarding, the five tabs, route variants and unknown paths", async ({
  page,
  context,
}) => {
  // The longest flow of the suite: every screen, each checked with axe.
  test.slow();
  // Both collectors start before the first goto, so the requests and errors of the first load are
  // counted too.
  const requests = watchRequests(context);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");
  await expect(page.getByRole("button", { name: "Entrar", exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Criar conta" }).click();
  await expectAccessible(page);
  // Back to the sign-in panel, because register() starts by pressing Criar conta there.
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await register(page);
  await expectAccessible(page);

  // The steps of passOnboarding are done by hand here, so the avatar screen can be checked with
  // axe between them.
  await page.getByRole("button", { name: /Entrar no modo motorista/ }).click();
  await expect(page.getByRole("heading", { name: "Escolha seu avatar" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: ">" }).click();
  await page.getByRole("button", { name: "Confirmar avatar" }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar(page).getByRole("link", { name: "INÍCIO" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expectAccessible(page);

  // INÍCIO comes last on purpose: the step back after the loop must land on /settings, the tab
  // visited just before it.
  for (const [label, path] of [
    ["ENTRADAS", "/earnings"],
    ["SAÍDAS", "/expenses"],
    ["ANÁLISE", "/reports"],
    ["CONTA", "/settings"],
    ["INÍCIO", "/"],
  ]) {
    await tabBar(page).getByRole("link", { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The locator must match a single link, so this also fails if two tabs are marked as current
    // at once.
    await expect(tabBar(page).locator("a[aria-current=page]")).toHaveText(label);
    await expect(page.locator("main h1").first()).toBeVisible();
    await expectAccessible(page);
  }

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);

  // These screens open without a current tab. "/Settings/" differs from the tab's own path in its
  // capital and its trailing slash, yet must still open the settings screen.
  for (const path of ["/planning", "/ai", "/Settings/"]) {
    await page.goto(path);
    await expect(page.locator("main h1").first()).toBeVisible();
    await expect(tabBar(page).locator("a[aria-current=page]")).toHaveCount(0);
    await expectAccessible(page);
  }
  // Relies on "/Settings/" being the last path of the loop, since that page is still open.
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible();

  // An unknown path keeps the app's banner and tab bar around the not-found message, so the user
  // can still get out.
  await page.goto("/ganhos");
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole("banner").getByText("NEVARO CONTROL")).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Página não encontrada");
  await expect(tabBar(page).locator("a[aria-current=page]")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("heading", { level: 1, name: "Início" })).toBeVisible();

  // Read at the end, so an uncaught exception on any screen visited above fails the test.
  expect(errors).toEqual([]);
  // The fonts, the worker and every screen's code come from the app's own origin, and nothing the
  // app does is refused by its Content-Security-Policy.
  expect([...requests.origins]).toEqual([new URL(page.url()).origin]);
  expect(requests.refusals).toEqual([]);
});

// The path must survive registration, onboarding, sign-out, sign-in and even erasing the device,
// so /settings is checked again after these steps.
test("sign-out on /settings keeps the path through the next sign-in", async ({ page }) => {
  await page.goto("/settings");
  await register(page);
  await passOnboarding(page);
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible();
  await expect(page.getByText("Maria Da Silva")).toBeVisible();
  await expect(page.getByText("maria@example.com")).toBeVisible();

  await page.getByRole("button", { name: "Sair da conta" }).click();
  // The question comes first, with the safe answer focused.
  const question = page.getByRole("alertdialog", { name: "Sair da conta?" });
  await expect(question.getByRole("button", { name: "Cancelar" })).toBeFocused();
  await question.getByRole("button", { name: "Sair da conta" }).click();
  await expect(page.getByRole("button", { name: "Entrar", exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  // The device account stays, locked: a wrong password is refused, the right one signs in again,
  // straight back where it was, without the onboarding it already went through.
  await page.getByPlaceholder("Email").fill(ACCOUNT.email);
  // A partial match is enough here, as the sign-in form has one password field. The registration
  // form also has "Confirmar senha", so there the match must be exact.
  await page.getByPlaceholder("Senha").fill("outra-senha");
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("Email ou senha incorretos.", {
    timeout: HASH_TIMEOUT,
  });
  // The refused attempt leaves the email in its field, so only the password is typed again.
  await page.getByPlaceholder("Senha").fill(ACCOUNT.password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible({
    timeout: HASH_TIMEOUT,
  });
  await expect(page.getByText("Maria Da Silva")).toBeVisible();
  await page.getByRole("button", { name: "Sair da conta" }).click();
  await page
    .getByRole("alertdialog", { name: "Sair da conta?" })
    .getByRole("button", { name: "Sair da conta" })
    .click();

  // No second account sees the first one's data: Criar conta leads to erasing the device first,
  // after a backup file.
  await page
    .getByRole("region", { name: "Entrar" })
    .getByRole("button", { name: "Criar conta" })
    .click();
  await expect(
    page.getByText(
      "Já existe uma conta neste aparelho. Entre com ela ou apague os dados deste aparelho.",
    ),
  ).toBeVisible();
  // While an account exists on the device, the registration form must not be offered at all.
  await expect(page.getByPlaceholder("Nome")).toHaveCount(0);
  await page.getByRole("button", { name: "Apagar dados deste aparelho" }).click();
  const erase = page.getByRole("alertdialog", { name: "Apagar dados deste aparelho?" });
  // Listen before the click, as the backup is downloaded by the same button that erases the data.
  const download = page.waitForEvent("download");
  await erase.getByRole("button", { name: "Salvar cópia e apagar" }).click();
  expect((await download).suggestedFilename()).toMatch(/^nevaro-control-backup-.*\.json$/);
  await expect(page.getByPlaceholder("Nome")).toBeVisible();
  // Null has to be stored explicitly: if the database entry were missing, the value would be
  // undefined and this would fail.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("quon_drive_db") ?? "{}").user),
  ).toBeNull();

  await page.getByPlaceholder("Nome").fill("Outra Pessoa");
  await page.getByPlaceholder("Email").fill("outra@example.com");
  await page.getByPlaceholder("Senha", { exact: true }).fill("outra-senha-1");
  await page.getByPlaceholder("Confirmar senha").fill("outra-senha-1");
  await page.getByRole("button", { name: "Criar conta" }).click();
  // The second person picks the other profile, so what follows can't be a leftover of the first
  // account's choice.
  await passOnboarding(page, "pessoal");
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible();
  await expect(page.getByText("Outra Pessoa")).toBeVisible();
  await expect(tabBar(page).getByRole("link", { name: "CONTA", exact: true })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // Goals belong to the motorista profile, so a pessoal account sees no editor for them.
  await expect(page.getByText("Editar metas")).toHaveCount(0);
});

// Covers two kinds of return: a plain reload keeps the user signed in, while a missing signed-in
// flag asks for the password but keeps the account.
test("sign-in refuses a wrong password and restores the session on reload", async ({ page }) => {
  await page.goto("/");
  await register(page);
  await passOnboarding(page);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();

  // A signed-in flag removed by hand leaves the account in place, signed out.
  await page.evaluate(() => localStorage.removeItem("quon_logged_in"));
  await page.reload();
  await page.getByPlaceholder("Email").fill(ACCOUNT.email);
  await page.getByPlaceholder("Senha").fill("errada123");
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("Email ou senha incorretos.", {
    timeout: HASH_TIMEOUT,
  });

  // The account went through the onboarding on this device already: straight to the app.
  await page.getByPlaceholder("Email").fill(`  ${ACCOUNT.email.toUpperCase()} `);
  await page.getByPlaceholder("Senha").fill(ACCOUNT.password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: HASH_TIMEOUT });
});

test("password recovery on the device alone explains what helps", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Esqueci minha senha" }).click();
  await expect(page.getByRole("heading", { name: "Recuperar senha" })).toBeVisible();
  await expectAccessible(page);
  const panel = page.getByRole("region", { name: "Recuperar senha" });
  await expect(panel).toContainText("não pode ser recuperada");
  await expect(panel).toContainText('"Apagar dados deste aparelho"');
  // The name of a build setting would mean nothing to the user, so it must not reach the panel.
  await expect(panel).not.toContainText("VITE_API_URL");
});

test("settings: goals with forecast and the profile switch", async ({ page }) => {
  await page.goto("/settings");
  await register(page);
  await passOnboarding(page);
  const daily = page.getByLabel(/Meta di[aá]ria/);
  const monthly = page.getByLabel(/Meta mensal/);
  await daily.fill("250,50");
  // Brazilian notation: the dot separates thousands, so this is six thousand. The forecast is 6000
  // / 250.50 = 23.95, rounded up to 24 days, and it appears before anything is saved.
  await monthly.fill("6.000");
  await expect(page.getByText("24 dias/mês para atingir a meta mensal")).toBeVisible();
  await page.getByRole("button", { name: "Salvar metas" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Metas salvas com sucesso!" }),
  ).toBeVisible();
  await expect(page.getByText("atual: R$ 250,50")).toBeVisible();
  await expect(daily).toHaveValue("250,50");
  // The success message has to go away by itself within four seconds.
  await expect(page.getByText("Metas salvas com sucesso!")).toHaveCount(0, { timeout: 4000 });

  // A negative goal is refused with the field's name in the message, and the saved 250,50 stays as
  // it was.
  await daily.fill("-1");
  await page.getByRole("button", { name: "Salvar metas" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Meta diária: Informe um valor igual ou maior que zero.",
  );
  await expect(page.getByText("atual: R$ 250,50")).toBeVisible();

  await page.getByRole("button", { name: /Pessoal/ }).click();
  await expect(page.getByText("Editar metas")).toHaveCount(0);
  await page.getByRole("button", { name: /Motorista/ }).click();
  // The field is filled from the saved goal again, not from the rejected -1 typed before the
  // profile switch.
  await expect(daily).toHaveValue("250,50");
  await expectAccessible(page);
});

test("the index page and the static pages can be zoomed", async ({ page }) => {
  await page.goto("/");
  const head = page.locator("head");
  // The whole attribute is compared, so adding a maximum-scale or user-scalable=no, which can
  // block zooming, fails here.
  await expect(head.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    "width=device-width, initial-scale=1",
  );
  // Also an exact match: a change to the page's policy has to be made here as well.
  await expect(head.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    "content",
    "default-src 'self'; connect-src 'self'; img-src 'self' data: blob:; object-src 'none'; " +
      "base-uri 'self'; form-action 'self'",
  );
  await expect(head.locator('link[rel="icon"]')).toHaveAttribute("type", "image/png");
  await expect(head.locator('link[rel="icon"]')).toHaveAttribute(
    "href",
    "/brand/nevaro-control-logo.png",
  );
  await expect(head.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest.json");
  for (const [name, content] of [
    ["theme-color", "#07142d"],
    ["apple-mobile-web-app-capable", "yes"],
    ["apple-mobile-web-app-status-bar-style", "black-translucent"],
  ]) {
    await expect(head.locator(`meta[name="${name}"]`)).toHaveAttribute("content", content);
  }

  // The const assertion keeps each row a tuple, so path and title are typed as strings and
  // headings as a list.
  for (const [path, title, headings] of [
    [
      "/privacy-policy.html",
      "Política de Privacidade - NEVARO CONTROL",
      [
        "Política de Privacidade",
        "Dados coletados",
        "Uso dos dados",
        "Compartilhamento",
        "Segurança",
        "Contato",
      ],
    ],
    [
      "/terms.html",
      "Termos de Uso - NEVARO CONTROL",
      ["Termos de Uso", "Conta", "Disponibilidade", "Limitação"],
    ],
  ] as const) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
    // Given a list, toHaveText checks the number and order of the headings as well as their text.
    await expect(page.getByRole("heading")).toHaveText(headings);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      "content",
      "width=device-width, initial-scale=1",
    );
    // The static pages must work without any script.
    await expect(page.locator("script")).toHaveCount(0);
    await expect(page.locator("main")).toHaveCSS("max-width", "840px");
    await expect(page.getByRole("heading").first()).toHaveCSS("color", "rgb(16, 212, 255)");
    await expectAccessible(page);
  }
});

// Uses plain requests without opening a page, so it tests what the server sends.
test("the manifest, icons and logo are served", async ({ request }) => {
  const manifest = await (await request.get("/manifest.json")).json();
  // Each size is listed twice with the same file, once per purpose.
  const icon = (size: number, purpose: string) => ({
    src: `/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: "image/png",
    purpose,
  });
  // The whole object is compared, so a field added to the manifest must be added here too.
  expect(manifest).toEqual({
    id: "/",
    name: "NEVARO CONTROL",
    short_name: "NEVARO",
    description: "Controle financeiro inteligente para rotina pessoal e operação diária",
    lang: "pt-BR",
    start_url: "/",
    scope: "/",
    display: "standalone",
    background_color: "#07142d",
    // The page's own theme colour, so the installed app's title bar matches the page.
    theme_color: "#07142d",
    orientation: "portrait",
    icons: [icon(192, "any"), icon(512, "any"), icon(192, "maskable"), icon(512, "maskable")],
  });
  for (const path of ["/icon-192.png", "/icon-512.png", "/brand/nevaro-control-logo.png"]) {
    const answer = await request.get(path);
    // An HTML page sent in place of an image would fail on its type.
    expect(answer.headers()["content-type"]).toBe("image/png");
  }
});

// Browsers ignore frame-ancestors in a meta tag, so this rule must come as a response header,
// apart from the policy in the page's head.
test("no other site may frame the app", async ({ page }) => {
  for (const path of ["/", "/settings"]) {
    const response = await page.goto(path);
    // goto may give no response; the empty object then makes the checks below fail with a clear
    // mismatch.
    const headers = response?.headers() ?? {};
    expect(headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(headers["x-frame-options"]).toBe("DENY");
  }
});
