/*
 * These tests run device account creation and sign-in against the real store, checking both the
 * returned user and what was saved. Creation passes through the field checks, the common-password
 * list and hashing before anything is stored, so the refusal cases also look for a user that is
 * still null. Cases that create an account or expect none need a store that starts empty, because
 * a device holds one account at most.
 */
import { describe, expect, it } from "vitest";
import { loadDocument, saveDocument } from "../store";
import { COMMON_PASSWORD_MESSAGE, isCommonPassword } from "../../server/security/commonPasswords";
import { ACCOUNT_MESSAGES, createDeviceAccount, verifyDeviceAccount } from "./index";

function storedUser() {
  return loadDocument().user;
}

// Rows with several faults pin the order: "  a  " comes with a bad e-mail and a five-character
// password, yet the name message wins. Four blanks pass the required check, being a non-empty
// string, and fail once trimmed to length 0.
describe("createDeviceAccount checks, in order", () => {
  it.each([
    ["all empty", "", "", "", "Nome, email e senha são obrigatórios."],
    ["password missing", "Ana", "ana@x.com", "", "Nome, email e senha são obrigatórios."],
    ["one letter name", "  a  ", "bad", "12345", "Nome deve ter pelo menos 2 caracteres."],
    ["blank name", "    ", "ana@x.com", "segredo1", "Nome deve ter pelo menos 2 caracteres."],
    [
      "short password before bad e-mail",
      "Ana",
      "bad",
      "12345",
      "A senha deve ter no mínimo 6 caracteres.",
    ],
    ["padded password counts its spaces", "Ana", "ana@x.com", " 1234 ", undefined],
  ])("%s", async (_, name, email, password, message) => {
    // An undefined message marks the row that must succeed: " 1234 " reaches six characters only
    // because its spaces count.
    if (message === undefined) {
      await expect(createDeviceAccount(name, email, password)).resolves.toMatchObject({
        role: "user",
      });
    } else {
      await expect(createDeviceAccount(name, email, password)).rejects.toThrow(message);
      expect(storedUser()).toBeNull();
    }
  });

  it.each([
    [" ana@x.com", false],
    ["ana@x.com ", false],
    ["ana @x.com", false],
    ["ana@x", false],
    ["ana@x.", false],
    ["ana@.com", false],
    ["@x.com", false],
    ["ana@b@x.com", false],
    ["ana@mail.co.uk", true],
  ])("e-mail %j passes: %s", async (email, passes) => {
    // A stored account makes a well-formed e-mail fail with the next check, without hashing.
    saveDocument({
      ...loadDocument(),
      user: { id: "u0", name: "X", email: "x@y.z", role: "user", avatar: null, created_at: "" },
    });
    // The e-mail form is checked before the device's existing account, so accountExists proves
    // that the form passed. The e-mail is tested untrimmed, which is why a leading or trailing
    // space is refused.
    await expect(createDeviceAccount("Ana", email, "segredo1")).rejects.toThrow(
      passes ? ACCOUNT_MESSAGES.accountExists : "Email inválido.",
    );
  });
});

describe("the device password", () => {
  it.each(["password", "PASSWORD", "qwerty123", "iloveyou"])(
    "refuses the common %j with the server's message and its list",
    async (password) => {
      // Each password is long enough to get past the length check, so the refusal can only come
      // from the list.
      expect(isCommonPassword(password)).toBe(true);
      await expect(createDeviceAccount("Ana", "ana@x.com", password)).rejects.toThrow(
        COMMON_PASSWORD_MESSAGE,
      );
      expect(storedUser()).toBeNull();
    },
  );
});

describe("a device that holds another account's records", () => {
  it("refuses a new account while records are left without one, so they stay unseen", async () => {
    // The user stays null here, so one leftover expense alone must make the device count as held.
    const doc = loadDocument();
    doc.profiles.personal.expenses = [
      {
        id: "x1",
        amount: 5,
        category: "food",
        description: "",
        date: "2024-05-01",
        created_at: "x",
      },
    ] as typeof doc.profiles.personal.expenses;
    saveDocument(doc);
    await expect(createDeviceAccount("Bia", "bia@x.com", "Bia-2024!")).rejects.toThrow(
      ACCOUNT_MESSAGES.accountExists,
    );
    expect(storedUser()).toBeNull();
  });
});

describe("device account", () => {
  it("stores a capitalised name, a lower-case e-mail and a hash, and signs in in any letter case", async () => {
    const user = await createDeviceAccount("  mARIA   da silva ", "Maria@Mail.COM", "segredo1");
    // The exact comparison would fail if the password hash leaked into the session user.
    expect(user).toEqual({
      id: expect.any(String),
      name: "Maria Da Silva",
      email: "maria@mail.com",
      avatar: null,
      role: "user",
    });
    const record = storedUser();
    expect(record).toMatchObject({
      name: "Maria Da Silva",
      email: "maria@mail.com",
      role: "user",
      avatar: null,
    });
    // Only the scheme and its parameter are pinned; the rest of the hash is left open.
    expect(record?.password).toMatch(/^\$pbkdf2-sha256\$i=600000\$/);
    expect(Date.parse(String(record?.created_at))).not.toBeNaN();

    await expect(verifyDeviceAccount("  MARIA@mail.com ", "segredo1")).resolves.toEqual(user);
    // A wrong password and an unknown e-mail give the same message, so neither reveals which part
    // was wrong.
    await expect(verifyDeviceAccount("maria@mail.com", "segredo2")).rejects.toThrow(
      "Email ou senha incorretos.",
    );
    await expect(verifyDeviceAccount("outra@mail.com", "segredo1")).rejects.toThrow(
      "Email ou senha incorretos.",
    );
    await expect(createDeviceAccount("Outra", "outra@mail.com", "segredo1")).rejects.toThrow(
      ACCOUNT_MESSAGES.accountExists,
    );
  });

  it("fails without an account", async () => {
    await expect(verifyDeviceAccount("a@b.co", "segredo1")).rejects.toThrow(
      "Nenhuma conta encontrada. Crie uma conta primeiro.",
    );
  });

  it("upgrades the older Base64 form to a hash at sign-in, without notifying", async () => {
    saveDocument({
      ...loadDocument(),
      user: {
        id: "u1",
        name: "ana",
        email: "ana@x.com",
        password: btoa("senha123"),
        role: "",
        avatar: "",
        created_at: "x",
      },
    });
    const events: string[] = [];
    const listener = (event: Event) => events.push(event.type);
    window.addEventListener("quon-db-changed", listener);
    // The listener is attached only around this sign-in, so the save made by the upgrade is the
    // one it would hear.
    const user = await verifyDeviceAccount("ana@x.com", "senha123");
    window.removeEventListener("quon-db-changed", listener);
    // The empty role and avatar and the lower-case name are normalised in the returned user.
    expect(user).toEqual({ id: "u1", name: "Ana", email: "ana@x.com", avatar: null, role: "user" });
    expect(storedUser()?.password).toMatch(/^\$pbkdf2-sha256\$/);
    expect(events).toEqual([]);
    // This second sign-in checks against the new hash, proving that the upgrade kept the same
    // password.
    await expect(verifyDeviceAccount("ana@x.com", "senha123")).resolves.toEqual(user);
    await expect(verifyDeviceAccount("ana@x.com", "senha124")).rejects.toThrow(
      "Email ou senha incorretos.",
    );
  });
});
