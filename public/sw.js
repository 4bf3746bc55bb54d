// Offline cache of the index page. Installation stores "/" in the cache. A GET of "/" is answered
// from the network while it answers, and that answer replaces the cached copy, so an installed app
// always opens the index page of the current build; only without a network does the cached copy
// stand in. Every other request is answered from the caches when an answer is stored there (none is,
// as only "/" is ever written), otherwise from the network. No cache is ever deleted.

const CACHE_NAME = "nevaro-control-v1";
const PRECACHE = ["/"];

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(PRECACHE)));
});

function isIndexPage(request) {
  if (request.method !== "GET") return false;
  const url = new URL(request.url);
  return url.origin === self.location.origin && url.pathname === "/" && url.search === "";
}

async function storeIndexPage(answer) {
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.put("/", answer);
  } catch {
    // A copy the storage refuses leaves the previous one in place.
  }
}

async function indexFromNetworkFirst(event) {
  let answer;
  try {
    answer = await fetch(event.request);
  } catch (failure) {
    const cached = await caches.match("/");
    if (cached) return cached;
    throw failure;
  }
  if (answer.ok) event.waitUntil(storeIndexPage(answer.clone()));
  return answer;
}

async function cacheThenNetwork(request) {
  const cached = request.method === "GET" ? await caches.match(request) : undefined;
  return cached ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  event.respondWith(
    isIndexPage(request) ? indexFromNetworkFirst(event) : cacheThenNetwork(request),
  );
});
