// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultConfig } from "../config";
import { hashPassword, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("uses scrypt with N = 2^17, r = 8, p = 1 by default, in PHC form", async () => {
    const hash = await hashPassword("segredo-forte", defaultConfig.scryptLogN);
    // Unpadded Base64 carries 6 bits a character: the 16-byte salt takes 22 characters and the
    // 32-byte key 43.
    expect(hash).toMatch(/^\$scrypt\$ln=17,r=8,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    expect(await verifyPassword("segredo-forte", hash)).toBe(true);
    expect(await verifyPassword("segredo-fraco", hash)).toBe(false);
    // Three hashes at the full cost take a few seconds on a busy machine.
  }, 30_000);

  it("salts every hash", async () => {
    // Cost 10 means N = 1024, 128 times less work than the default 2^17, which keeps the remaining
    // tests quick.
    const [first, second] = await Promise.all([
      hashPassword("igual", 10),
      hashPassword("igual", 10),
    ]);
    expect(first).not.toBe(second);
    expect(await verifyPassword("igual", second)).toBe(true);
  });

  it("reads the cost from the stored hash", async () => {
    const hash = await hashPassword("senha123", 11);
    expect(hash.startsWith("$scrypt$ln=11,")).toBe(true);
    expect(await verifyPassword("senha123", hash)).toBe(true);
  });

  // The damages stop at different checks. The empty text and the other algorithm fail the pattern;
  // the cut digest still matches it but decodes to 29 bytes instead of 32; `ln=40` matches too,
  // but exceeds the ceiling of 20 and is refused before scrypt runs.
  it.each([
    ["an empty text", () => ""],
    ["another algorithm", (hash: string) => hash.replace("$scrypt$", "$argon2id$")],
    ["a cut digest", (hash: string) => hash.slice(0, -4)],
    ["an absurd cost", (hash: string) => hash.replace("ln=10", "ln=40")],
  ])("never matches %s", async (_case, damage) => {
    const hash = await hashPassword("senha123", 10);
    expect(await verifyPassword("senha123", damage(hash))).toBe(false);
  });
});
