import { backendBaseAddress } from "./config";
import { BackendError, REQUEST_FAILED, apiRequest } from "./http";

// The bill reminders' requests: the server's public push key, this device's push subscription,
// and the private calendar feed.

/** A push subscription as the browser describes it (PushSubscription.toJSON()). */
export interface WirePushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

function textField(body: unknown, field: string): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[field] : null;
  if (typeof value !== "string" || value === "") throw new BackendError(REQUEST_FAILED);
  return value;
}

/** The server's VAPID public key (URL-safe base64), for subscribing to its push messages. */
export async function apiPushKey(): Promise<string> {
  return textField(await apiRequest("/api/push/key", "GET"), "publicKey");
}

/** Keeps (or updates) this device's subscription, and whether its messages may show amounts. */
export async function apiSavePushSubscription(
  subscription: WirePushSubscription,
  showAmounts: boolean,
): Promise<void> {
  await apiRequest("/api/push/subscriptions", "POST", {
    endpoint: subscription.endpoint,
    keys: subscription.keys,
    show_amounts: showAmounts,
  });
}

/** Ends this device's subscription on the server. */
export async function apiRemovePushSubscription(endpoint: string): Promise<void> {
  await apiRequest("/api/push/subscriptions/remove", "POST", { endpoint });
}

/**
 * Makes a new secret address of the calendar feed, which ends the previous one, and gives the
 * whole address for a calendar app to subscribe to.
 */
export async function apiRenewCalendarFeed(): Promise<string> {
  const path = textField(await apiRequest("/api/calendar/feed", "POST", {}), "path");
  if (!path.startsWith("/api/calendar/")) throw new BackendError(REQUEST_FAILED);
  // The feed is served where the requests go, so its address is the backend's, made absolute.
  return new URL(`${backendBaseAddress()}${path}`, globalThis.location?.href).href;
}
