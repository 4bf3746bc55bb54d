/*
 * Checks, as tables of cases, which file answers a navigation and which addresses belong to the
 * backend, with a plain set of paths playing the precache.
 */
import { INDEX_PAGE, isBackendRequest, pageFor } from "./pages";

describe("the page that answers a navigation", () => {
  const precached = new Set([
    "/index.html",
    "/terms.html",
    "/privacy-policy.html",
    "/manifest.json",
  ]);
  const isPrecached = (path: string) => precached.has(path);

  // "/SETTINGS/" has nothing after its last slash, so no dot is found and the index page answers;
  // "/sw.js" has a dot and is not in the set, so it gives null.
  it.each([
    ["/", INDEX_PAGE],
    ["/index.html", INDEX_PAGE],
    ["/earnings", INDEX_PAGE],
    ["/SETTINGS/", INDEX_PAGE],
    ["/nada-aqui", INDEX_PAGE],
    ["/settings/extra", INDEX_PAGE],
    ["/terms.html", "/terms.html"],
    ["/privacy-policy.html", "/privacy-policy.html"],
    ["/manifest.json", "/manifest.json"],
    ["/sw.js", null],
    ["/assets/gone-1234.js", null],
  ])("%s is answered by %s", (path, page) => {
    expect(pageFor(path, isPrecached)).toBe(page);
  });
});

describe("backend requests", () => {
  // A match needs the exact base or the base plus a slash, so "/apiary" fails under "/api"; an
  // empty base matches nothing.
  it.each([
    ["https://api.example.com/api/earnings", "https://api.example.com", true],
    ["https://api.example.com", "https://api.example.com", true],
    ["https://api.example.com.evil.test/api", "https://api.example.com", false],
    ["http://127.0.0.1:4173/api/x", "http://127.0.0.1:4173/api", true],
    ["http://127.0.0.1:4173/apiary", "http://127.0.0.1:4173/api", false],
    ["http://127.0.0.1:4173/earnings", "", false],
  ])("%s under %s: %s", (url, base, expected) => {
    expect(isBackendRequest(url, base)).toBe(expected);
  });
});
