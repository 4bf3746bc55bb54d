import { describe, expect, it } from "vitest";
import { PBKDF2_ITERATIONS, checkPassword, hashPassword, passwordTooShort } from "./index";

const PHC = /^\$pbkdf2-sha256\$i=(\d+)\$([A-Za-z0-9+/]{22})\$([A-Za-z0-9+/]{43})$/;

describe("password hashing", () => {
  it("stores PBKDF2-SHA256 as a PHC string with its real count, a fresh salt and unpadded Base64", async () => {
    const [a, b] = await Promise.all([
      hashPassword("segredo1", 1000),
      hashPassword("segredo1", 1000),
    ]);
    expect(a).toMatch(PHC);
    expect(PHC.exec(a)?.[1]).toBe("1000");
    expect(a).not.toBe(b);
    expect(a).not.toContain("segredo1");
    expect(PBKDF2_ITERATIONS).toBe(600_000);
  });

  it("verifies against the stored count and rejects other passwords and altered hashes", async () => {
    const stored = await hashPassword("segredo1", 2000);
    // The first character of the hash carries six whole bits of its first byte; the last ones may
    // carry only padding bits, so changing them can decode to the same bytes.
    const hashStart = stored.lastIndexOf("$") + 1;
    const altered =
      stored.slice(0, hashStart) +
      (stored[hashStart] === "A" ? "B" : "A") +
      stored.slice(hashStart + 1);
    await expect(checkPassword("segredo1", stored)).resolves.toBe("hash");
    await expect(checkPassword("segredo2", stored)).resolves.toBe("no-match");
    await expect(checkPassword("segredo1", altered)).resolves.toBe("no-match");
    await expect(checkPassword("segredo1", stored.replace("i=2000", "i=2001"))).resolves.toBe(
      "no-match",
    );
  });

  it.each([
    ["the older Base64 form", btoa("senha123"), "senha123", "older-form"],
    ["Latin-1 characters", btoa("sénha1"), "sénha1", "older-form"],
    ["a wrong password", btoa("senha123"), "senha124", "no-match"],
    ["text that does not decode", "não-base64!", "não-base64!", "no-match"],
    ["an empty stored value", "", "", "no-match"],
    ["no stored value", undefined, "senha123", "no-match"],
    [
      "an unknown hash function",
      "$argon2id$v=19$m=1,t=1,p=1$c2FsdA$aGFzaA",
      "senha123",
      "no-match",
    ],
  ])("%s", async (_, stored, password, result) => {
    await expect(checkPassword(password, stored)).resolves.toBe(result);
  });
});

describe("passwordTooShort", () => {
  it.each([
    ["abcde", true],
    ["abcdef", false],
    // Six UTF-16 units but three characters: the count is the same in both forms and the device account.
    ["😀😀😀", true],
    ["😀😀😀😀😀😀", false],
    ["", true],
  ])("%j is too short: %s", (password, short) => {
    expect(passwordTooShort(password)).toBe(short);
  });
});
