import { randomUUID } from "node:crypto";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { createTransport } from "nodemailer";
import type { MailConfig } from "./config";

/** Delivers a one-time token (password recovery, or one sign-in) to the account's owner. */
export interface Mailer {
  sendPasswordReset(message: PasswordResetMail): Promise<void>;
  sendSignInLink(message: SignInLinkMail): Promise<void>;
}

export interface PasswordResetMail {
  email: string;
  name: string;
  token: string;
}

export type SignInLinkMail = PasswordResetMail;

/** Minutes a recovery token or a sign-in link stays valid. */
export const ONE_TIME_TOKEN_MINUTES = 30;

/**
 * The link that opens the app with the token. The token travels in the fragment, which the browser
 * never sends to a server, so it reaches no access log on the way.
 */
export function resetLink(appUrl: string, token: string): string {
  return `${appUrl}/#token=${encodeURIComponent(token)}`;
}

/** The e-mail of a recovery, in plain text. */
export function passwordResetMessage(mail: MailConfig, { email, name, token }: PasswordResetMail) {
  const link = mail.appUrl
    ? ["Para escolher uma nova senha, abra:", resetLink(mail.appUrl, token), ""]
    : [];
  const text = [
    `Olá, ${name}.`,
    "",
    "Recebemos um pedido para redefinir a senha da sua conta.",
    "",
    ...link,
    'No aplicativo, em "Esqueci minha senha", cole este token de recuperação:',
    token,
    "",
    "O token vale por 30 minutos e só pode ser usado uma vez. Se você não pediu a recuperação,",
    "ignore este email: a sua senha continua a mesma.",
  ].join("\n");
  return { from: mail.from, to: email, subject: "Recuperação de senha", text };
}

/** The link that opens the app and signs in once, the token in the fragment as for a reset. */
export function signInLink(appUrl: string, token: string): string {
  return `${appUrl}/#login-token=${encodeURIComponent(token)}`;
}

/** The e-mail of a sign-in link, sent when a right password arrives past the attempts allowed. */
export function signInLinkMessage(mail: MailConfig, { email, name, token }: SignInLinkMail) {
  const access = mail.appUrl
    ? ["Para entrar, abra este link:", signInLink(mail.appUrl, token)]
    : ["Para entrar, use este código de acesso no aplicativo:", token];
  const text = [
    `Olá, ${name}.`,
    "",
    "Houve muitas tentativas de entrar na sua conta, e a senha certa foi informada agora há pouco.",
    "Por segurança, o acesso é feito por este e-mail.",
    "",
    ...access,
    "",
    `O link vale por ${ONE_TIME_TOKEN_MINUTES} minutos e só pode ser usado uma vez. Se não foi você, troque`,
    'a sua senha em "Esqueci minha senha": alguém pode conhecê-la.',
  ].join("\n");
  return { from: mail.from, to: email, subject: "Link de acesso", text };
}

/** Sends through the SMTP server of `smtpUrl` (`smtp://` with STARTTLS when offered, or `smtps://`). */
export function smtpMailer(mail: MailConfig & { smtpUrl: string }): Mailer {
  const transport = createTransport(mail.smtpUrl);
  return {
    async sendPasswordReset(message) {
      await transport.sendMail(passwordResetMessage(mail, message));
    },
    async sendSignInLink(message) {
      await transport.sendMail(signInLinkMessage(mail, message));
    },
  };
}

/**
 * For a server without e-mail: each message is written, as a complete e-mail file (.eml), to a file
 * of its own in `folder`, readable only by the server's user. Nothing of it goes to the log.
 */
export function fileMailer(mail: MailConfig): Mailer {
  const composer = createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  async function write(message: ReturnType<typeof passwordResetMessage>) {
    const { message: content } = await composer.sendMail(message);
    await mkdir(mail.folder, { recursive: true, mode: 0o700 });
    const instant = new Date().toISOString().replace(/[:.]/g, "-");
    const file = join(mail.folder, `${instant}-${randomUUID()}.eml`);
    // Written under another name first, so a reader of the folder never sees half a message.
    await writeFile(`${file}.part`, content, { mode: 0o600, flag: "wx" });
    await rename(`${file}.part`, file);
  }
  return {
    async sendPasswordReset(message) {
      await write(passwordResetMessage(mail, message));
    },
    async sendSignInLink(message) {
      await write(signInLinkMessage(mail, message));
    },
  };
}

/** SMTP when an address is configured, files otherwise. */
export function configuredMailer(mail: MailConfig): Mailer {
  return mail.smtpUrl ? smtpMailer({ ...mail, smtpUrl: mail.smtpUrl }) : fileMailer(mail);
}
