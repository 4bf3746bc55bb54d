import { apiLogout, clearOnlineSession, storedToken } from "../backend";
import { setOutboxAccount } from "../store";

/**
 * Ends the online session on this device, and on the backend as well, best effort: the logout
 * request is sent with the token that was stored, which is forgotten at once. The outbox stays:
 * it is sent when the same account signs in again.
 */
export function endOnlineSession(): void {
  const token = storedToken();
  clearOnlineSession();
  setOutboxAccount(null);
  if (token) {
    apiLogout(token).catch(() => {
      // Best effort: an unreachable backend lets the token expire by itself.
    });
  }
}

const signOutSteps = new Set<() => void>();

/**
 * Adds a step to every sign-out while it stays registered (the signed-in frame registers the
 * reminders' own, so that their code stays out of the first load). Answers the removal.
 */
export function duringSignOut(step: () => void): () => void {
  signOutSteps.add(step);
  return () => signOutSteps.delete(step);
}

/** Runs the registered sign-out steps; none of them can stop the sign-out. */
export function runSignOutSteps(): void {
  for (const step of signOutSteps) {
    try {
      step();
    } catch {
      // The sign-out goes on: a step that fails leaves only its own part undone.
    }
  }
}
