/*
 * Checks name capitalisation, including collapsed white space, accented letters, and missing
 * input, which gives an empty string.
 */
import { describe, expect, it } from "vitest";
import { capitalizeName } from "./index";

describe("capitalizeName", () => {
  it.each([
    ["  mARIA   da\tsilva  ", "Maria Da Silva"],
    ["JOÃO", "João"],
    ["   ", ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%j becomes %j", (text, name) => {
    expect(capitalizeName(text)).toBe(name);
  });
});
