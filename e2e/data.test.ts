/*
 * Tests taking data out of the app and putting it back: the JSON backup and its restore, refused
 * files, the CSV export and the warning about storage space. Instead of filling in forms, seed
 * writes a ready document and the sign-in flags straight into localStorage, and the next
 * navigation makes the app load them. Downloads are read as bytes and compared with the stored
 * document or with literal lines. Storage snapshots taken before and after an action show what it
 * changed.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Download, type Page } from "@playwright/test";
import { openPlanning } from "./shell-support";

const DOCUMENT_KEY = "quon_drive_db";

/**
 * Builds the date from local parts, because toISOString gives the UTC day, which can differ from
 * the local one near midnight. setDate carries over month ends: 30 January with an offset of 5
 * becomes 4 February.
 */
function localDay(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Worked out once, so the seeded records, the expected file names and the CSV dates share the same
 * day.
 */
const today = localDay();
const created = new Date().toISOString();

function earning(id: string, platform: string, description: string, amount: number) {
  return { id, amount, platform, description, date: today, created_at: created };
}

function expense(id: string, category: string, description: string, amount: number) {
  return {
    id,
    amount,
    category,
    description,
    date: today,
    recurring: false,
    fixed: false,
    recurring_period: "monthly",
    created_at: created,
  };
}

/** A signed-in device with records in both profiles and a key the app does not know. */
function seededDocument() {
  // Each call builds a new object, so a test can push rows into it without affecting the others.
  // The restore test relies on these counts: one earning, one expense and one bill for the driver,
  // a single earning for the personal profile.
  return {
    user: {
      id: "u-ana",
      name: "Ana Souza",
      email: "ana@example.com",
      role: "user",
      avatar: "🚗",
      created_at: created,
    },
    profiles: {
      driver: {
        earnings: [earning("e1", "Uber", "Corrida aeroporto", 150.5)],
        expenses: [expense("x1", "fuel", "Posto da esquina", 60)],
        planning: [
          {
            id: "p1",
            title: "Seguro do carro",
            amount: 200,
            due_date: localDay(5),
            category: "insurance",
            recurring: false,
            recurring_period: "monthly",
            source_expense_id: null,
            paid: false,
            created_at: created,
          },
        ],
        goals: { daily_goal: 300, monthly_goal: 6000 },
      },
      personal: {
        earnings: [earning("e2", "Salário", "Salário de dezembro", 4200)],
        expenses: [],
        planning: [],
        goals: { daily_goal: 0, monthly_goal: 5000 },
      },
    },
    archived_reports: { driver: [], personal: [] },
    settings: { active_profile: "driver" },
    extra_note: "keep me",
  };
}

/**
 * Leaves the running page as it is: the caller has to navigate afterwards for the app to read the
 * seeded document.
 */
async function seed(page: Page, document: unknown) {
  // localStorage belongs to an origin, so a page of the app must be open before anything can be
  // written to it.
  await page.goto("/");
  await page.evaluate(
    ([key, text]) => {
      // Drops whatever the first load may have stored, so the snapshots hold only what the seed
      // and later steps put there.
      localStorage.clear();
      localStorage.setItem(key, text);
      localStorage.setItem("quon_logged_in", "true");
      localStorage.setItem("quon_profile_selected", "true");
      localStorage.setItem("quon_avatar_selected", "true");
    },
    [DOCUMENT_KEY, JSON.stringify(document)] as const,
  );
}

/**
 * Gives null when the key is absent, instead of failing in JSON.parse.
 */
const storedDocument = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), DOCUMENT_KEY);

/**
 * Spreading turns the Storage object into a plain one that can be passed back to the test, with
 * the values as raw strings.
 */
const allStorage = (page: Page) => page.evaluate(() => ({ ...localStorage }));

async function openSettings(page: Page) {
  await page.goto("/settings");
  await expect(page.getByRole("heading", { name: "Seus dados" })).toBeVisible();
}

async function download(page: Page, button: string): Promise<Download> {
  // The wait begins before the click and is awaited after it. Awaiting it first would block the
  // click that causes the event, and starting it after the click could miss the event.
  const pending = page.waitForEvent("download");
  await page.getByRole("button", { name: button }).click();
  return pending;
}

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Same order as in download: listen first, then click. The file is handed over from memory, so
  // its content can be made up in the test without writing to disk.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restaurar backup" }).click();
  await (await chooser).setFiles(file);
}

test("a backup exported, storage cleared, then restored brings every record back", async ({
  page,
}) => {
  await seed(page, seededDocument());
  await openSettings(page);

  const backupDownload = await download(page, "Exportar backup");
  expect(backupDownload.suggestedFilename()).toBe(`nevaro-control-backup-${today}.json`);
  // Read at once: the runner's artifact folder is not kept for the rest of the test.
  const backupBytes = await readFile(await backupDownload.path());
  const backup = JSON.parse(backupBytes.toString("utf8"));
  expect(backup).toMatchObject({ format: "nevaro-control-backup", version: 1 });
  // Compared with what is in storage now, not with the seed literal, so the check still holds if
  // the app adjusted the document while loading it.
  expect(backup.document).toEqual(await storedDocument(page));
  expect(backup.document.extra_note).toBe("keep me");

  // A cleared browser: the app starts over at the sign-in screen with a fresh device account.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.reload();
  await page.getByRole("button", { name: "Criar conta" }).click();
  await page.getByPlaceholder("Nome").fill("Bruno Lima");
  await page.getByPlaceholder("Email").fill("bruno@example.com");
  // Name matching ignores case and accepts part of a text, so without exact this would also find
  // the field "Confirmar senha" and fail as ambiguous.
  await page.getByPlaceholder("Senha", { exact: true }).fill("segredo123");
  await page.getByPlaceholder("Confirmar senha").fill("segredo123");
  await page.getByRole("button", { name: "Criar conta" }).click();
  await page.getByRole("button", { name: /modo motorista/i }).click();
  await page.getByRole("button", { name: "Confirmar avatar" }).click();
  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
  await page.getByRole("link", { name: "CONTA", exact: true }).click();
  // Kept as raw text, not parsed, to be compared character for character with the safety copy that
  // the restore makes.
  const freshDocument = await page.evaluate((key) => localStorage.getItem(key), DOCUMENT_KEY);

  const backupFile = {
    name: backupDownload.suggestedFilename(),
    mimeType: "application/json",
    buffer: backupBytes,
  };
  const dialog = page.getByRole("alertdialog", { name: "Substituir os dados deste dispositivo?" });
  await chooseFile(page, backupFile);
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  // The shade lies over the whole screen, header and tab bar included, not over the card alone.
  const shaded = await page.evaluate(() =>
    [
      [2, 2],
      [innerWidth / 2, innerHeight - 2],
    ].every(([x, y]) =>
      document.elementFromPoint(x, y)?.contains(document.querySelector('[aria-modal="true"]')),
    ),
  );
  // At both points, near the top left corner and at the bottom centre, the topmost element must
  // contain the dialog. If the shade stopped short, the header or the tab bar would be on top
  // there; neither contains the dialog, and the result would be false.
  expect(shaded).toBe(true);
  // Cancels the first attempt. Focus must return to the button, and choosing the same file again
  // must open the dialog a second time.
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Restaurar backup" })).toBeFocused();

  await chooseFile(page, backupFile);
  // The counts describe the chosen file, not the nearly empty account on the device, and use the
  // singular for one and the plural for zero.
  await expect(dialog).toContainText("Motorista: 1 ganho, 1 gasto, 1 conta, 0 meses arquivados");
  await expect(dialog).toContainText("Pessoal: 1 ganho, 0 gastos, 0 contas, 0 meses arquivados");
  await dialog.getByRole("button", { name: "Substituir dados" }).click();
  await expect(page.getByText("Backup restaurado.", { exact: false })).toBeVisible();

  const restored = await storedDocument(page);
  expect(restored.profiles).toEqual(backup.document.profiles);
  expect(restored.extra_note).toBe("keep me");
  const copies = Object.entries(await allStorage(page)).filter(([key]) =>
    key.startsWith("quon_drive_db_backup_"),
  );
  // Exactly one copy, identical to the document that was replaced. The attempt cancelled with
  // Escape must therefore have left no copy of its own.
  expect(copies.map(([, text]) => text)).toEqual([freshDocument]);

  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByText("Corrida aeroporto")).toBeVisible();
  await page.getByRole("link", { name: "SAÍDAS" }).click();
  await expect(page.getByText("Posto da esquina")).toBeVisible();
  await openPlanning(page);
  // In the pending list (the due card at the top may name it too).
  await expect(
    page.getByRole("list", { name: "Pendentes" }).getByText("Seguro do carro"),
  ).toBeVisible();
  await page.goto("/settings");
  // The restored settings have the driver active, so the profile must be switched before the
  // salary, which exists only in the personal records, can appear.
  await page
    .getByRole("button", { name: /Pessoal/ })
    .first()
    .click();
  await page.getByRole("link", { name: "ENTRADAS" }).click();
  await expect(page.getByText("Salário de dezembro")).toBeVisible();
});

test("a broken file is refused with its reason and changes nothing", async ({ page }) => {
  await seed(page, seededDocument());
  await openSettings(page);
  const before = await allStorage(page);

  // Each pair is a file's text and part of the reason expected. The first fails to parse; the
  // second is valid JSON in the right format, but its version 9 is above the 1 that the export
  // writes.
  for (const [text, reason] of [
    ["{ not json", "O conteúdo não é um JSON válido."],
    ['{"format":"nevaro-control-backup","version":9}', "versão mais nova"],
  ]) {
    await chooseFile(page, {
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(text),
    });
    await expect(page.getByRole("alert")).toContainText(`Arquivo de backup inválido. `);
    // On the second pass the alert from the first file may still be showing and would satisfy the
    // check on the common opening. Waiting for the specific reason ties the message to the current
    // file.
    await expect(page.getByRole("alert")).toContainText(reason);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  // The whole storage is compared, so even an extra safety copy would count as a change.
  expect(await allStorage(page)).toEqual(before);
});

test("the spreadsheet of the active profile opens line by line", async ({ page }) => {
  const doc = seededDocument();
  // Holds a leading equals sign, quotes and a semicolon, so one description exercises the formula
  // guard, the doubling of quotes and the quoting of a field that contains the separator.
  doc.profiles.driver.earnings.push(earning("e3", "99", '=HYPERLINK("x");"y"', 35));
  doc.profiles.driver.expenses.push(expense("x2", "food", "almoço\nno centro", 22.9));
  await seed(page, doc);
  await openSettings(page);

  const csv = await download(page, "Exportar planilha (CSV)");
  expect(csv.suggestedFilename()).toBe(`nevaro-control-motorista-${today}.csv`);
  const bytes = await readFile(await csv.path());
  // The UTF-8 byte order mark, which lets spreadsheet programs recognise the encoding and show
  // accents correctly.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const date = today.split("-").reverse().join("/");
  // Rows end in CRLF, while the break inside "almoço\nno centro" is a bare LF, so that row
  // survives the split in one piece. The empty last element shows that the final row is terminated
  // too. Exact equality also proves that nothing from the personal profile is exported.
  expect(bytes.subarray(3).toString("utf8").split("\r\n")).toEqual([
    "tipo;data;categoria;descrição;valor;recorrente;parcela;cartão;fatura",
    `ganho;${date};Uber;Corrida aeroporto;150,50;não;;;`,
    `ganho;${date};99;"'=HYPERLINK(""x"");""y""";35,00;não;;;`,
    `gasto;${date};Combustível;Posto da esquina;60,00;não;;;`,
    `gasto;${date};Alimentação;"almoço\nno centro";22,90;não;;;`,
    "",
  ]);
});

test("a nearly full storage is pointed out in the card and once on the dashboard", async ({
  page,
}) => {
  // Counted at two bytes a character, the padding is 4.4 million bytes, about 4.2 MB and some 84%
  // of 5 MB. The pattern below leaves the last digits open, since the other records add a little.
  const doc = { ...seededDocument(), padding: "x".repeat(2_200_000) };
  await seed(page, doc);
  await page.goto("/");
  const warning = "Seus dados estão perto do limite deste navegador. Exporte um backup.";
  await expect(page.getByText(warning)).toBeVisible();

  // The match is exact because a dashboard link whose name starts with "Contas" would otherwise
  // fit as well.
  await page.getByRole("link", { name: "CONTA", exact: true }).click();
  await expect(page.getByText(warning)).toBeVisible();
  await expect(
    page.getByText(/^Espaço usado neste navegador: 4,\d MB de 5 MB \(8\d/),
  ).toBeVisible();

  await page.getByRole("link", { name: "INÍCIO" }).click();
  // Waits until the dashboard is back. Without this, the count of zero could be met in passing
  // while the screens change, before a repeated warning had a chance to appear.
  await expect(page.getByRole("heading", { name: "Início" })).toBeAttached();
  await expect(page.getByText(warning)).toHaveCount(0);
});
