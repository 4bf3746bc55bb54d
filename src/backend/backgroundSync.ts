import { subscribeToOutbox } from "../store";
import { outboxDrainer } from "./outboxSender";
import { pullProfiles } from "./pull";
import { SYNC_ERROR_TAG } from "./push";
import { retryDelay } from "./drainer";
import {
  currentConnection,
  retryingConnection,
  setConnection,
  subscribeToSync,
} from "./syncStatus";

/** Back in the foreground after at least this long away, the app pulls what other devices sent. */
export const FOREGROUND_PULL_AFTER_MS = 60_000;

function pullQuietly(): void {
  pullProfiles().catch((error: unknown) => console.error(SYNC_ERROR_TAG, error));
}

/**
 * Keeps an online sign-in in step with the backend while it lasts: sends the outbox at once and
 * whenever a change is queued (unless a retry is waiting for its delay), pulls when the network
 * comes back and when the app returns to the foreground after a while, and sends at once on
 * every return to the foreground. While the backend cannot be reached it tries a pull now and
 * then, with the outbox's backoff, so that the app finds it again by itself. Returns the
 * operation that stops all of it.
 */
export function startBackgroundSync(): () => void {
  if (currentConnection() === "expired") setConnection("online");
  let hiddenAt: number | null = null;
  let drainQueued = false;

  const drainSoon = () => {
    if (drainQueued || outboxDrainer.backingOff()) return;
    drainQueued = true;
    setTimeout(() => {
      drainQueued = false;
      void outboxDrainer.drain();
    }, 0);
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") {
      hiddenAt = Date.now();
      return;
    }
    const away = hiddenAt === null ? 0 : Date.now() - hiddenAt;
    hiddenAt = null;
    if (away >= FOREGROUND_PULL_AFTER_MS) pullQuietly();
    else void outboxDrainer.wake();
  };

  let probe: ReturnType<typeof setTimeout> | null = null;
  let probes = 0;
  const followConnection = () => {
    if (!retryingConnection(currentConnection())) {
      if (probe !== null) clearTimeout(probe);
      probe = null;
      probes = 0;
      return;
    }
    if (probe !== null) return;
    probes += 1;
    probe = setTimeout(
      () => {
        probe = null;
        pullProfiles().catch(followConnection);
      },
      retryDelay(probes + 1, Math.random),
    );
  };

  const stopOutbox = subscribeToOutbox(drainSoon);
  const stopFollowing = subscribeToSync(followConnection);
  followConnection();
  window.addEventListener("online", pullQuietly);
  document.addEventListener("visibilitychange", onVisibility);
  void outboxDrainer.wake();
  return () => {
    stopOutbox();
    stopFollowing();
    if (probe !== null) clearTimeout(probe);
    window.removeEventListener("online", pullQuietly);
    document.removeEventListener("visibilitychange", onVisibility);
    outboxDrainer.stop();
  };
}
