import { createHash, randomBytes } from "node:crypto";

/** A fresh secret of 256 random bits, as URL-safe text (what the client holds). */
export function newSecretToken(): string {
  return randomBytes(32).toString("base64url");
}

/** What the database keeps of a token: its SHA-256, so a leaked database reveals no usable token. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
