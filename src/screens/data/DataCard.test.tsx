/*
 * Renders the settings card over a document placed in localStorage and drives it through its
 * buttons, its file input and the keyboard. The export tests replace the browser's download path
 * first, then click, then wait, because the bytes of a caught file are read asynchronously. The
 * restore tests wrap a document in a backup file, choose it, and compare the raw stored string
 * before and after, so an unwanted rewrite shows up even when no value changed. The last tests
 * look at the line about used space, once after a store change and once after a refused write.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS, defaultDocument, loadDocument, todayKey } from "../../store";
import type { EarningRecord, StoreDocument } from "../../store/types";
import {
  BACKUP_PROBLEMS,
  INVALID_BACKUP,
  NEAR_LIMIT_WARNING,
  RESTORE_COPY_PREFIX,
} from "../../data";
import { DataCard, ONLINE_RESTORE_NOTE, RESTORE_DONE, RESTORE_QUESTION } from "./DataCard";

interface Download {
  name: string;
  text: string;
}

/** Catches the files the card hands to the browser. */
function catchDownloads(): Download[] {
  // Blobs stay in this map after a revoke, so the read that starts in the click can finish
  // whatever the card does with the URL.
  const blobs = new Map<string, Blob>();
  const downloads: Download[] = [];
  // The stub is a plain object, so code that calls new URL() while it is in place would throw.
  vi.stubGlobal("URL", {
    ...URL,
    createObjectURL: (blob: Blob) => {
      // The count before the insert makes the URL unique: the first blob gets blob:test/0, the
      // second blob:test/1.
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: () => undefined,
  });
  // A function expression, not an arrow, because the clicked link must arrive as this to give its
  // href and download name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href);
    if (!blob) throw new Error("no blob behind the link");
    // Blob.text() decodes UTF-8 and drops a leading byte-order mark, so read the raw bytes.
    void blob.arrayBuffer().then((bytes) => {
      downloads.push({
        name: this.download,
        text: new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes),
      });
    });
  });
  return downloads;
}

/** An earning written at ten in the morning of its day. */
function earning(
  id: string,
  amount: number,
  platform: string,
  date: string,
  description = "",
): EarningRecord {
  return { id, amount, platform, description, date, created_at: `${date}T10:00:00.000Z` };
}

/**
 * The semicolon in the expense's description forces quoting in the spreadsheet, and unknown_top is
 * an extra key that a backup must carry along.
 */
function storedDocument(): StoreDocument {
  const doc = defaultDocument();
  doc.profiles.driver.earnings = [earning("e1", 120, "Uber", "2026-12-01", "manha")];
  doc.profiles.driver.expenses = [
    {
      id: "x1",
      amount: 40.5,
      category: "fuel",
      description: "posto; centro",
      date: "2026-12-02",
      recurring: false,
      fixed: false,
      recurring_period: "weekly",
      created_at: "2026-12-02T10:00:00.000Z",
    },
  ];
  doc.unknown_top = { kept: true };
  return doc;
}

const stored = () => localStorage.getItem(STORAGE_KEYS.document);

/**
 * Takes unknown so that a malformed document can sit inside a correct envelope and reach the check
 * of the document itself.
 */
function backupOf(document: unknown): File {
  const text = JSON.stringify({
    format: "nevaro-control-backup",
    version: 1,
    exported_at: "2026-11-30T12:00:00.000Z",
    document,
  });
  return new File([text], "backup.json", { type: "application/json" });
}

/** Picks a file in the card's hidden file input, as the restore button does. */
const chooseBackup = (file: File) =>
  userEvent.upload(screen.getByLabelText("Arquivo de backup"), file);

// Leaves one key written by the test itself; the later checks that localStorage.length is 1 mean
// that no copy was added beside it.
beforeEach(() => {
  localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(storedDocument()));
});

afterEach(() => {
  sessionStorage.clear();
});

describe("DataCard exports", () => {
  it("downloads the whole stored document as a dated backup", async () => {
    const downloads = catchDownloads();
    render(<DataCard />);
    await userEvent.click(screen.getByRole("button", { name: "Exportar backup" }));
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].name).toBe(`nevaro-control-backup-${todayKey()}.json`);
    const backup = JSON.parse(downloads[0].text);
    expect(backup).toMatchObject({ format: "nevaro-control-backup", version: 1 });
    expect(Date.parse(backup.exported_at)).not.toBeNaN();
    expect(backup.document).toEqual(JSON.parse(stored() ?? ""));
    expect(backup.document.unknown_top).toEqual({ kept: true });
  });

  it("downloads the active profile's spreadsheet", async () => {
    const downloads = catchDownloads();
    render(<DataCard />);
    await userEvent.click(screen.getByRole("button", { name: "Exportar planilha (CSV)" }));
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].name).toBe(`nevaro-control-motorista-${todayKey()}.csv`);
    // The three semicolons after "não" leave instalment, card and invoice empty, and the last
    // element is empty because the text ends with CR LF.
    expect(downloads[0].text.split("\r\n")).toEqual([
      "\uFEFFtipo;data;categoria;descrição;valor;recorrente;parcela;cartão;fatura",
      "ganho;01/12/2026;Uber;manha;120,00;não;;;",
      'gasto;02/12/2026;Combustível;"posto; centro";40,50;não;;;',
      "",
    ]);
  });
});

describe("DataCard restore", () => {
  it("shows what a good file holds, asks, and replaces the data keeping a copy", async () => {
    const before = stored();
    const restored = defaultDocument();
    restored.profiles.personal.earnings = [earning("p1", 3000, "Salário", "2026-11-05")];
    render(<DataCard />);
    await chooseBackup(backupOf(restored));

    const dialog = await screen.findByRole("alertdialog", { name: RESTORE_QUESTION });
    // Noon UTC is shown in local time, so the hour is matched loosely; the day and the ":00" hold
    // for whole-hour zones from UTC-12 to UTC+11.
    expect(within(dialog).getByText(/^Backup de 30\/11\/2026 às \d\d:00\.$/)).toBeVisible();
    expect(
      within(dialog).getByText("Motorista: 0 ganhos, 0 gastos, 0 contas, 0 meses arquivados"),
    ).toBeVisible();
    expect(
      within(dialog).getByText("Pessoal: 1 ganho, 0 gastos, 0 contas, 0 meses arquivados"),
    ).toBeVisible();
    expect(
      within(dialog).getByText(
        "Apenas as 3 cópias mais recentes ficam guardadas; as mais antigas serão apagadas.",
      ),
    ).toBeVisible();
    expect(stored()).toBe(before);

    await userEvent.click(within(dialog).getByRole("button", { name: "Substituir dados" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent(RESTORE_DONE);
    expect(JSON.parse(stored() ?? "").profiles.personal.earnings[0].id).toBe("p1");
    const copyKeys = Object.keys(localStorage).filter((k) => k.startsWith(RESTORE_COPY_PREFIX));
    expect(copyKeys).toHaveLength(1);
    expect(localStorage.getItem(copyKeys[0])).toBe(before);
  });

  it("changes nothing when the question is cancelled, by button or by Escape", async () => {
    const before = stored();
    render(<DataCard />);

    await chooseBackup(backupOf(defaultDocument()));
    const cancel = await screen.findByRole("button", { name: "Cancelar" });
    // Focus starts on the button that changes nothing, so a stray Enter does not replace the data.
    expect(cancel).toHaveFocus();
    await userEvent.click(cancel);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();

    await chooseBackup(backupOf(defaultDocument()));
    await screen.findByRole("alertdialog");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(stored()).toBe(before);
    // Still one key: the copy of the current data is made on confirming, not on asking.
    expect(localStorage.length).toBe(1);
  });

  it("keeps Tab inside the question", async () => {
    render(<DataCard />);
    await chooseBackup(backupOf(defaultDocument()));
    const cancel = await screen.findByRole("button", { name: "Cancelar" });
    const confirm = screen.getByRole("button", { name: "Substituir dados" });
    // Focus starts on "Cancelar", moves to "Substituir dados", wraps back to "Cancelar", and with
    // Shift wraps the other way.
    await userEvent.tab();
    expect(confirm).toHaveFocus();
    await userEvent.tab();
    expect(cancel).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(confirm).toHaveFocus();
  });

  // Each case gets one step further before it fails: text that is no JSON, JSON without the backup
  // format, then a correct envelope whose driver profile is a number.
  it.each([
    ["not JSON", new File(["{oops"], "b.json"), BACKUP_PROBLEMS.notJson],
    ["another file", new File(['{"hello":1}'], "b.json"), BACKUP_PROBLEMS.wrongFormat],
    ["an unreadable document", backupOf({ profiles: { driver: 7 } }), BACKUP_PROBLEMS.badDocument],
  ])("refuses %s with the reason and leaves the data as they are", async (_case, file, problem) => {
    const before = stored();
    render(<DataCard />);
    await chooseBackup(file);
    expect(await screen.findByRole("alert")).toHaveTextContent(`${INVALID_BACKUP} ${problem}`);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(stored()).toBe(before);
    expect(localStorage.length).toBe(1);
  });

  it("offers no restore in online mode, and says why; the exports stay", () => {
    vi.stubEnv("VITE_API_URL", "http://127.0.0.1:9999");
    render(<DataCard />);
    expect(screen.queryByRole("button", { name: "Restaurar backup" })).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Arquivo de backup")).not.toBeInTheDocument();
    expect(screen.getByText(ONLINE_RESTORE_NOTE)).toBeVisible();
    expect(screen.getByRole("button", { name: "Exportar backup" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Exportar planilha (CSV)" })).toBeEnabled();
  });
});

describe("DataCard storage line", () => {
  it("shows the space used and warns past 80 % of the limit, following store changes", () => {
    render(<DataCard />);
    expect(
      screen.getByText(/^Espaço usado neste navegador: [\d,]+ KB de 5 MB \([\d,]+%\)$/),
    ).toBeVisible();
    expect(screen.queryByText(NEAR_LIMIT_WARNING)).not.toBeInTheDocument();

    const doc = storedDocument();
    // At two bytes a character, 2,150,000 characters are 4,300,000 bytes, about 4.1 MB, which is
    // 82 % of 5 MB (5,242,880 bytes) and so just past the warning's 80 %.
    doc.padding = "x".repeat(2_150_000);
    // Writing to localStorage fires no storage event in the same window, so the test sends the
    // change event itself, after the write, and act lets the card render again before the checks.
    act(() => {
      localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(doc));
      window.dispatchEvent(new Event("quon-db-changed"));
    });
    expect(screen.getByText(/^Espaço usado neste navegador: 4,1 MB de 5 MB \(82/)).toBeVisible();
    expect(screen.getByText(NEAR_LIMIT_WARNING)).toBeVisible();
  });

  it("warns once the storage has refused the document, however little the count says is used", () => {
    localStorage.setItem(STORAGE_KEYS.document, JSON.stringify({ earnings: [] }));
    // Installed after the document is stored, since from here on setItem throws for the test as
    // well.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The refusal has to come before the render, because the count alone, under a kilobyte, would
    // give no warning.
    loadDocument();
    render(<DataCard />);
    expect(screen.getByText(/^Espaço usado neste navegador: [\d,]+ B de 5 MB/)).toBeVisible();
    expect(screen.getByText(NEAR_LIMIT_WARNING)).toBeVisible();
  });
});
