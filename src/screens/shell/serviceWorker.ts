// Registers the offline worker and follows its updates. A new build's worker, once installed,
// waits until the page asks it to take over (the update bar's "Atualizar"): only then does the page
// reload, so nothing typed into an open form is ever lost to an update the user did not ask for.

type Listener = () => void;

/** What the update bar needs: whether a new build waits, and a way to switch to it. */
export interface AppUpdate {
  waiting(): boolean;
  subscribe(listener: Listener): () => void;
  apply(): void;
}

let waitingWorker: ServiceWorker | null = null;
let updateAsked = false;
const listeners = new Set<Listener>();

function setWaiting(worker: ServiceWorker) {
  waitingWorker = worker;
  for (const listener of listeners) listener();
}

/** Notes a worker of a new build that has installed while an older one controls the page. */
function followUpdates(registration: ServiceWorkerRegistration) {
  const noteIfWaiting = () => {
    if (registration.waiting && navigator.serviceWorker.controller) {
      setWaiting(registration.waiting);
    }
  };
  noteIfWaiting();
  registration.addEventListener("updatefound", () => {
    registration.installing?.addEventListener("statechange", noteIfWaiting);
  });
  // A page left open for days asks for a new build whenever it is shown again.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") registration.update().catch(() => undefined);
  });
}

export const appUpdate: AppUpdate = {
  waiting: () => waitingWorker !== null,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  apply() {
    if (!waitingWorker) return;
    updateAsked = true;
    waitingWorker.postMessage({ type: "SKIP_WAITING" });
  },
};

/**
 * Registers the offline worker for the whole site. Only production builds register it, so the
 * development server never serves a stored build.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    // The first installation also takes the page over; only an update the user asked for reloads.
    if (updateAsked) window.location.reload();
  });
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js", { scope: "/" })
      .then(followUpdates)
      .catch((error: unknown) => {
        console.error("Offline cache worker not registered:", error);
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
