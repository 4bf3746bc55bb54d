/**
 * Device account passwords: PBKDF2-SHA256 through WebCrypto, stored as a PHC string
 * `$pbkdf2-sha256$i=<iterations>$<salt>$<hash>` with unpadded standard Base64.
 * Accounts of the older form hold the Base64 of the password itself; they are still verified so
 * that they can be upgraded to a hash at their next sign-in.
 */

/** The shortest password an account takes, counted in characters. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Whether a password is too short. Characters are counted as code points, as a person counts them
 * and as the backend's schema does: an emoji is one character, not the two UTF-16 units it takes.
 */
export function passwordTooShort(password: string): boolean {
  return Array.from(password).length < MIN_PASSWORD_LENGTH;
}

export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const MAX_ITERATIONS = 10_000_000;
const PHC_ID = "pbkdf2-sha256";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, "");
}

/** Standard Base64 (padding optional) to bytes; null when the text is not Base64. */
function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  bytes: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(password),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings in time that depends only on their lengths. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** A fresh salted hash of the password as a PHC string. */
export async function hashPassword(
  password: string,
  iterations: number = PBKDF2_ITERATIONS,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations, KEY_BYTES);
  return `$${PHC_ID}$i=${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array;
}

function parsePhc(stored: string): ParsedHash | null {
  const match = /^\$pbkdf2-sha256\$i=(\d{1,8})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/.exec(stored);
  if (!match) return null;
  const iterations = Number(match[1]);
  const salt = fromBase64(match[2]);
  const hash = fromBase64(match[3]);
  if (iterations < 1 || iterations > MAX_ITERATIONS || !salt || !hash || hash.length === 0) {
    return null;
  }
  return { iterations, salt: new Uint8Array(salt), hash };
}

async function matchesHash(password: string, stored: string): Promise<boolean> {
  const parsed = parsePhc(stored);
  if (!parsed) return false;
  const derived = await derive(password, parsed.salt, parsed.iterations, parsed.hash.length);
  return equalBytes(derived, parsed.hash);
}

/** The older form: Base64 of the password, one byte per character (codes up to 255). */
function matchesOlderForm(password: string, stored: string): boolean {
  const decoded = fromBase64(stored);
  if (!decoded) return false;
  const given = Array.from(password, (char) => char.codePointAt(0) ?? 0);
  if (given.some((code) => code > 255)) return false;
  return equalBytes(decoded, Uint8Array.from(given));
}

/** Whether a stored password is a salted hash (and not the older, reversible Base64 form). */
export function isPasswordHash(stored: unknown): boolean {
  return typeof stored === "string" && stored.startsWith("$");
}

export type PasswordCheck = "hash" | "older-form" | "no-match";

/** Checks a password against a stored value; says which form matched so callers can upgrade. */
export async function checkPassword(
  password: string,
  stored: string | null | undefined,
): Promise<PasswordCheck> {
  if (typeof stored !== "string" || stored === "") return "no-match";
  if (isPasswordHash(stored)) return (await matchesHash(password, stored)) ? "hash" : "no-match";
  return matchesOlderForm(password, stored) ? "older-form" : "no-match";
}
