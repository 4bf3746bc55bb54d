/*
 * Checks the two steps of an address link: parsing a fragment into a kind and a token, and taking
 * it from the current address, which also clears it there.
 */
import { describe, expect, it } from "vitest";
import { readAddressLink, takeAddressLink } from "./index";

describe("address links", () => {
  // The leading "#" is optional and the token is percent-decoded: "a%2Bb%3D" becomes "a+b=". An
  // empty token, or one that decodes to a blank, gives no link.
  it.each([
    ["#login-token=abc.123", { kind: "sign-in", token: "abc.123" }],
    ["#login-token=a%2Bb%3D", { kind: "sign-in", token: "a+b=" }],
    ["#token=reset-9", { kind: "recovery", token: "reset-9" }],
    ["token=reset-9", { kind: "recovery", token: "reset-9" }],
    ["#login-token=", null],
    ["#token=%20", null],
    ["#/relatorios", null],
    ["", null],
  ])("%j reads as %j", (fragment, link) => {
    expect(readAddressLink(fragment)).toEqual(link);
  });

  it.each([
    ["/?x=1#login-token=abc", { kind: "sign-in", token: "abc" }, "/?x=1", ""],
    ["/#token=reset-9", { kind: "recovery", token: "reset-9" }, "/", ""],
    ["/#resumo", null, "/", "#resumo"],
  ])(
    "taking the link of %s removes only a link's fragment, in place",
    (address, link, path, hash) => {
      window.history.replaceState(null, "", address);
      // An unchanged length shows that the address was replaced in its own history entry, not
      // pushed as a new one with the token left a step behind it.
      const entries = window.history.length;
      expect(takeAddressLink()).toEqual(link);
      expect(`${window.location.pathname}${window.location.search}`).toBe(path);
      expect(window.location.hash).toBe(hash);
      expect(window.history.length).toBe(entries);
      window.history.replaceState(null, "", "/");
    },
  );
});
