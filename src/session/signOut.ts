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
