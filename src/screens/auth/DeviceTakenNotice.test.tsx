/*
 * Follows "Criar conta" on a device whose store already holds an account, from the notice shown
 * instead of the form to the erasing of the data. Each test seeds the store, opens the screen with
 * a fake signed-out session, and then checks what is shown or left in the store. Downloads are
 * caught before the erase dialog is used, because confirming it saves a backup file first.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { loadDocument, saveDocument, setOutboxAccount } from "../../store";
import { fakeSession, withSession } from "../session/testSession";
import { AuthScreen } from "./AuthScreen";

const TAKEN =
  "Já existe uma conta neste aparelho. Entre com ela ou apague os dados deste aparelho.";

/**
 * Fills the places erasing has to clear: the user, a record, a kept backup copy and the outbox
 * account. The last test checks each of them.
 */
function seedAccountWithRecords() {
  const doc = loadDocument();
  doc.user = {
    id: "dev",
    name: "Ana",
    email: "ana@x.com",
    role: "user",
    avatar: null,
    created_at: "x",
  };
  doc.profiles.driver.earnings = [
    {
      id: "e1",
      amount: 50,
      platform: "Uber",
      description: "",
      date: "2024-05-01",
      created_at: "x",
    },
  ];
  saveDocument(doc);
  // The last test finds kept copies by this key's prefix, so the two must stay the same.
  localStorage.setItem("quon_drive_db_backup_2024-05-01T00:00:00.000Z", JSON.stringify(doc));
  setOutboxAccount("srv");
}

/** The names of the files handed to the browser. */
function catchDownloads(): string[] {
  // Returned while still empty and filled by later clicks, so a test keeps this array and reads it
  // after acting.
  const names: string[] = [];
  vi.stubGlobal("URL", {
    ...URL,
    createObjectURL: () => "blob:test",
    revokeObjectURL: () => undefined,
  });
  // A function rather than an arrow, because the clicked link arrives as this and its download
  // attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return names;
}

/**
 * Waits for neither form nor notice after the click; callers await the one they expect.
 */
async function openRegister() {
  const user = userEvent.setup();
  render(<AuthScreen />, { wrapper: withSession(fakeSession({ user: null })) });
  await user.click(screen.getByRole("button", { name: "Criar conta" }));
  return user;
}

describe("Criar conta on a device that holds an account", () => {
  it("says so instead of offering the form, and leads back to the sign-in", async () => {
    seedAccountWithRecords();
    const user = await openRegister();
    expect(await screen.findByText(TAKEN)).toBeVisible();
    expect(screen.queryByPlaceholderText("Nome")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    expect(screen.getByPlaceholderText("Senha")).toBeVisible();
  });

  it("erases nothing when the question is cancelled", async () => {
    seedAccountWithRecords();
    const downloads = catchDownloads();
    const user = await openRegister();
    await user.click(await screen.findByRole("button", { name: "Apagar dados deste aparelho" }));
    await user.click(
      within(screen.getByRole("alertdialog")).getByRole("button", { name: "Cancelar" }),
    );
    // Opening the question alone must not save a file either.
    expect(downloads).toEqual([]);
    expect(loadDocument().user?.id).toBe("dev");
  });

  it("asks, saves a backup file, then removes the account, every record and the kept copies", async () => {
    seedAccountWithRecords();
    const downloads = catchDownloads();
    const user = await openRegister();
    await user.click(await screen.findByRole("button", { name: "Apagar dados deste aparelho" }));
    const dialog = screen.getByRole("alertdialog", { name: "Apagar dados deste aparelho?" });
    await user.click(within(dialog).getByRole("button", { name: "Salvar cópia e apagar" }));
    expect(downloads).toEqual([expect.stringMatching(/\.json$/)]);
    // Read again from the store, since the seeded object would still hold the old data.
    const doc = loadDocument();
    expect(doc.user).toBeNull();
    expect(doc.profiles.driver.earnings).toEqual([]);
    expect(
      Object.keys(localStorage).filter((key) => key.startsWith("quon_drive_db_backup_")),
    ).toEqual([]);
    expect(localStorage.getItem("quon_outbox_account")).toBeNull();
    // Once the data are gone the registration form takes the notice's place without another click.
    expect(await screen.findByPlaceholderText("Nome")).toBeVisible();
  });
});
