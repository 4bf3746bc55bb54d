// Which precached file answers a page navigation. Plain functions, so that the worker's choice can
// be tested without a worker.

/** The cache that holds every file of the build. */
export const CACHE_NAME = "nevaro-control-v1";

/** The precached index page: every route of the app is drawn by it. */
export const INDEX_PAGE = "/index.html";

/**
 * The file that answers a navigation to `pathname`: the file itself when the build holds it (the
 * static pages), nothing for any other file (a path whose last part has an extension), and the
 * index page for every other path, as the app draws its routes (and its not-found screen for an
 * unknown one) from the index page.
 */
export function pageFor(pathname: string, isPrecached: (path: string) => boolean): string | null {
  if (pathname === "/" || pathname === INDEX_PAGE) return INDEX_PAGE;
  if (isPrecached(pathname)) return pathname;
  const lastPart = pathname.slice(pathname.lastIndexOf("/") + 1);
  return lastPart.includes(".") ? null : INDEX_PAGE;
}

/** True when `url` lies under the backend's base address, whose answers are never cached. */
export function isBackendRequest(url: string, backendBase: string): boolean {
  if (!backendBase) return false;
  return url === backendBase || url.startsWith(`${backendBase}/`);
}
