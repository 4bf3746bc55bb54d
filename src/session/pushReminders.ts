import { backendConfigured } from "../backend";
import {
  apiPushKey,
  apiRemovePushSubscription,
  apiSavePushSubscription,
  type WirePushSubscription,
} from "../backend/reminders";

// Web Push from the reference server, the one way a reminder reaches a closed app: this device's
// subscription, made with the server's public key and kept on the server with the session that
// made it (so a sign-out there ends it too).

/** Online mode, with a browser that can receive push messages. */
export function pushAvailable(): boolean {
  return (
    backendConfigured() &&
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined"
  );
}

/** The bytes of a URL-safe base64 text, as the push manager takes the server's key. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  return (await registration?.pushManager.getSubscription()) ?? null;
}

function wireSubscription(subscription: PushSubscription): WirePushSubscription {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new Error("push subscription without keys");
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** Subscribes this device (or keeps its subscription) and tells the server what it may show. */
export async function subscribeToPushReminders(showAmounts: boolean): Promise<void> {
  if (!pushAvailable()) return;
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlBytes(await apiPushKey()),
    }));
  await apiSavePushSubscription(wireSubscription(subscription), showAmounts);
}

/** Ends this device's subscription, on the server (while signed in) and in the browser. */
export async function unsubscribeFromPushReminders(tellServer: boolean): Promise<void> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const subscription = await currentSubscription();
  if (!subscription) return;
  if (tellServer && backendConfigured()) await apiRemovePushSubscription(subscription.endpoint);
  await subscription.unsubscribe();
}
