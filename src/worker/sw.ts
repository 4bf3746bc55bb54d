// The offline worker. Every file of the build (index page, script and style chunks, fonts, icons,
// manifest, static pages) is stored at installation from the list that the build writes into
// `self.__WB_MANIFEST`, each with its revision: a new build's worker stores what changed and, once
// it takes over, deletes what its list no longer names, so the cache never grows past one build.
// A page navigation is answered from the network first and from the stored build when the network
// fails; the app's files are answered from the store. Nothing else is touched: the backend's
// requests go to the network and are never stored. A new worker waits until the page asks it to
// take over (the page's "Atualizar" button), so it never reloads anything by itself.
import { clientsClaim, setCacheNameDetails } from "workbox-core";
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import type { RouteHandlerCallbackOptions } from "workbox-core/types";
import { registerRoute } from "workbox-routing";
import { pushNotice, targetPath } from "./notices";
import { CACHE_NAME, INDEX_PAGE, isBackendRequest, pageFor } from "./pages";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** How long a page navigation waits for the network before the stored page answers. */
const NETWORK_WAIT_MS = 4000;

const backendBase = (import.meta.env.VITE_API_URL ?? "").trim().replace(/\/+$/, "");

setCacheNameDetails({ prefix: "", precache: CACHE_NAME, suffix: "" });

function pageOfNavigation(url: URL): string | null {
  if (url.origin !== self.location.origin) return null;
  if (isBackendRequest(url.href, backendBase)) return null;
  return pageFor(url.pathname, (path) => getCacheKeyForURL(path) !== undefined);
}

/** The network's answer, or a failure once `NETWORK_WAIT_MS` has passed without one. */
function fetchInTime(request: Request): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("network too slow")), NETWORK_WAIT_MS);
    fetch(request)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

async function networkFirstPage({ request, url }: RouteHandlerCallbackOptions): Promise<Response> {
  const page = pageOfNavigation(url) ?? INDEX_PAGE;
  // Every route is drawn by the index page, so the network is asked for "/" itself: a host that
  // answers only the files it holds still serves the app at any route.
  const fromNetwork = page === INDEX_PAGE ? new Request("/", { cache: "no-cache" }) : request;
  let answer: Response | undefined;
  try {
    answer = await fetchInTime(fromNetwork);
    if (answer.ok) return answer;
  } catch {
    // No network, or too slow: the stored page answers.
  }
  const stored = await matchPrecache(page);
  if (stored) return stored;
  return answer ?? Response.error();
}

registerRoute(
  ({ request, url }) => request.mode === "navigate" && pageOfNavigation(url) !== null,
  networkFirstPage,
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first installation takes the open page at once, so it works offline without a reload.
clientsClaim();

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

// Bill reminders: a push message from the server becomes a system notification, and a tap on any
// of the app's notifications opens the bills, in an open window of the app where there is one.
self.addEventListener("push", (event) => {
  const { title, options } = pushNotice(event.data?.text() ?? null);
  event.waitUntil(self.registration.showNotification(title, options));
});

async function openFromNotification(path: string): Promise<void> {
  const address = new URL(path, self.location.origin).href;
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    const shown = await open.navigate(address).catch(() => null);
    await (shown ?? open).focus();
    return;
  }
  await self.clients.openWindow(address);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data as { url?: unknown } | null;
  event.waitUntil(openFromNotification(targetPath(data?.url)));
});
