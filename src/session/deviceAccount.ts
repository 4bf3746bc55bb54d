import { loadDocument, newId, saveDocument } from "../store";
import { deviceHoldsAccount } from "./deviceHolder";
import { capitalizeName } from "./names";
import { checkPassword, hashPassword, passwordTooShort } from "./password";
import type { UserRecord } from "./types";
import { type SessionUser, sessionUserOf, userRecordOf } from "./user";

export const ACCOUNT_MESSAGES = {
  required: "Nome, email e senha são obrigatórios.",
  shortName: "Nome deve ter pelo menos 2 caracteres.",
  shortPassword: "A senha deve ter no mínimo 6 caracteres.",
  invalidEmail: "Email inválido.",
  accountExists:
    "Já existe uma conta neste aparelho. Entre com ela ou apague os dados deste aparelho.",
  noAccount: "Nenhuma conta encontrada. Crie uma conta primeiro.",
  wrongCredentials: "Email ou senha incorretos.",
} as const;

/** No white space, one "@" with text before it, and a "." inside the part after it. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function characters(text: string): number {
  return Array.from(text).length;
}

function existingUser(): UserRecord | null {
  return userRecordOf(loadDocument().user);
}

/** The field checks of a new device account, in order; the first failing one raises. */
function checkNewAccount(name: string, email: string, password: string): void {
  if (!name || !email || !password) throw new Error(ACCOUNT_MESSAGES.required);
  if (characters(name.trim()) < 2) throw new Error(ACCOUNT_MESSAGES.shortName);
  if (passwordTooShort(password)) throw new Error(ACCOUNT_MESSAGES.shortPassword);
  if (!EMAIL_FORM.test(email)) throw new Error(ACCOUNT_MESSAGES.invalidEmail);
  if (deviceHoldsAccount()) throw new Error(ACCOUNT_MESSAGES.accountExists);
}

/** Refuses a password of the common-passwords list, with the server's message. */
async function refuseCommonPassword(password: string): Promise<void> {
  // The list is large: it is loaded here, with the first account created on the device.
  const { COMMON_PASSWORD_MESSAGE, isCommonPassword } = await import("./commonPasswords");
  if (isCommonPassword(password)) throw new Error(COMMON_PASSWORD_MESSAGE);
}

/** Creates the one device account and saves it with notification. */
export async function createDeviceAccount(
  name: string,
  email: string,
  password: string,
): Promise<SessionUser> {
  checkNewAccount(name, email, password);
  await refuseCommonPassword(password);
  const hash = await hashPassword(password);
  // Read afresh after hashing: nothing may have created an account or records meanwhile.
  if (deviceHoldsAccount()) throw new Error(ACCOUNT_MESSAGES.accountExists);
  const doc = loadDocument();
  const record: UserRecord = {
    id: newId(),
    name: capitalizeName(name),
    email: email.toLowerCase().trim(),
    password: hash,
    role: "user",
    avatar: null,
    created_at: new Date().toISOString(),
  };
  doc.user = record;
  saveDocument(doc, true);
  return sessionUserOf(record);
}

/** Upgrades an account of the older form to a hash, unless the record changed meanwhile. */
async function upgradePassword(record: UserRecord, password: string): Promise<void> {
  const hash = await hashPassword(password);
  const doc = loadDocument();
  const current = doc.user;
  if (!current || current.id !== record.id || current.password !== record.password) return;
  current.password = hash;
  saveDocument(doc);
}

/** Signs in to the device account; a wrong e-mail and a wrong password fail alike. */
export async function verifyDeviceAccount(email: string, password: string): Promise<SessionUser> {
  const record = existingUser();
  if (!record) throw new Error(ACCOUNT_MESSAGES.noAccount);
  if (
    record.email !==
    String(email ?? "")
      .toLowerCase()
      .trim()
  ) {
    throw new Error(ACCOUNT_MESSAGES.wrongCredentials);
  }
  const check = await checkPassword(String(password ?? ""), record.password);
  if (check === "no-match") throw new Error(ACCOUNT_MESSAGES.wrongCredentials);
  if (check === "older-form") await upgradePassword(record, String(password));
  return sessionUserOf(record);
}
