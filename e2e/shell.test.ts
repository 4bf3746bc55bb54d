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
  const requests = watchRequests(context);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");
  await expect(page.getByRole("button", { name: "Entrar", exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Criar conta" }).click();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await register(page);
  await expectAccessible(page);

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

  for (const [label, path] of [
    ["ENTRADAS", "/earnings"],
    ["SAÍDAS", "/expenses"],
    ["ANÁLISE", "/reports"],
    ["CONTA", "/settings"],
    ["INÍCIO", "/"],
  ]) {
    await tabBar(page).getByRole("link", { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(tabBar(page).locator("a[aria-current=page]")).toHaveText(label);
    await expect(page.locator("main h1").first()).toBeVisible();
    await expectAccessible(page);
  }

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);

  for (const path of ["/planning", "/ai", "/Settings/"]) {
    await page.goto(path);
    await expect(page.locator("main h1").first()).toBeVisible();
    await expect(tabBar(page).locator("a[aria-current=page]")).toHaveCount(0);
    await expectAccessible(page);
  }
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible();

  await page.goto("/nada-aqui");
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole("banner").getByText("NEVARO CONTROL")).toBeVisible();
  await expect(page.getByRole("main")).toHaveText("");
  await expect(tabBar(page).locator("a[aria-current=page]")).toHaveCount(0);

  expect(errors).toEqual([]);
  // The fonts, the worker and every screen's code come from the app's own origin, and nothing the
  // app does is refused by its Content-Security-Policy.
  expect([...requests.origins]).toEqual([new URL(page.url()).origin]);
  expect(requests.refusals).toEqual([]);
});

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

  // Signing out removes the device account: its credentials no longer sign in.
  await page.getByPlaceholder("Email").fill(ACCOUNT.email);
  await page.getByPlaceholder("Senha").fill(ACCOUNT.password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Nenhuma conta encontrada. Crie uma conta primeiro.",
  );

  await register(page);
  await passOnboarding(page, "pessoal");
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeVisible();
  await expect(tabBar(page).getByRole("link", { name: "CONTA", exact: true })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(page.getByText("Editar metas")).toHaveCount(0);
});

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

  await page.getByPlaceholder("Email").fill(`  ${ACCOUNT.email.toUpperCase()} `);
  await page.getByPlaceholder("Senha").fill(ACCOUNT.password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "PAINEL" })).toBeVisible({
    timeout: HASH_TIMEOUT,
  });
});

test("password recovery needs a backend", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Esqueci minha senha" }).click();
  await expect(page.getByRole("heading", { name: "Recuperar senha" })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel("Email da conta").fill("maria@example.com");
  await page.getByRole("button", { name: "Solicitar recuperação" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Backend não configurado. Defina VITE_API_URL para usar conta online.",
  );
});

test("settings: goals with forecast and the profile switch", async ({ page }) => {
  await page.goto("/settings");
  await register(page);
  await passOnboarding(page);
  const daily = page.getByLabel(/Meta diária/);
  const monthly = page.getByLabel(/Meta mensal/);
  await daily.fill("250");
  await monthly.fill("6000");
  await expect(page.getByText("24 dias/mês para atingir a meta mensal")).toBeVisible();
  await page.getByRole("button", { name: "Salvar metas" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Metas salvas com sucesso!" }),
  ).toBeVisible();
  await expect(page.getByText("atual: R$ 250,00")).toBeVisible();
  await expect(page.getByText("Metas salvas com sucesso!")).toHaveCount(0, { timeout: 4000 });

  await daily.fill("255");
  await page.getByRole("button", { name: "Salvar metas" }).click();
  await expect(page.getByText("atual: R$ 250,00")).toBeVisible();
  expect(await daily.evaluate((input: HTMLInputElement) => input.validity.stepMismatch)).toBe(true);

  await page.getByRole("button", { name: /Pessoal/ }).click();
  await expect(page.getByText("Editar metas")).toHaveCount(0);
  await page.getByRole("button", { name: /Motorista/ }).click();
  await expect(daily).toHaveValue("250");
  await expectAccessible(page);
});

test("the index page and the static pages can be zoomed", async ({ page }) => {
  await page.goto("/");
  const head = page.locator("head");
  await expect(head.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    "width=device-width, initial-scale=1",
  );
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
    await expect(page.getByRole("heading")).toHaveText(headings);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      "content",
      "width=device-width, initial-scale=1",
    );
    await expect(page.locator("script")).toHaveCount(0);
    await expect(page.locator("main")).toHaveCSS("max-width", "840px");
    await expect(page.getByRole("heading").first()).toHaveCSS("color", "rgb(16, 212, 255)");
    await expectAccessible(page);
  }
});

test("the manifest, icons and logo are served", async ({ request }) => {
  const manifest = await (await request.get("/manifest.json")).json();
  const icon = (size: number, purpose: string) => ({
    src: `/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: "image/png",
    purpose,
  });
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
    expect(answer.headers()["content-type"]).toBe("image/png");
  }
});
