import webpush from "web-push";
import type { PushConfig } from "../config";
import type { PushKeys } from "../storage/reminderStorage";

/** Where a push message goes: the subscription's endpoint and its encryption keys. */
export interface PushTarget {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * Sends one encrypted push message. A refusal of the push service is thrown as an error with its
 * HTTP `statusCode` (404 or 410: the subscription is gone).
 */
export interface PushSender {
  send(target: PushTarget, payload: string): Promise<void>;
}

/** How long a push service keeps a message for a device that is offline: the day's reminder. */
const MESSAGE_TTL_SECONDS = 12 * 60 * 60;

/** A fresh VAPID key pair (URL-safe base64). */
export function newPushKeys(): PushKeys {
  return webpush.generateVAPIDKeys();
}

/** Web Push through the `web-push` library, signed with the server's VAPID keys. */
export function webPushSender(keys: PushKeys, config: PushConfig): PushSender {
  const vapidDetails = {
    subject: config.subject,
    publicKey: keys.publicKey,
    privateKey: keys.privateKey,
  };
  return {
    async send(target, payload) {
      await webpush.sendNotification(target, payload, {
        vapidDetails,
        TTL: MESSAGE_TTL_SECONDS,
        urgency: "normal",
      });
    },
  };
}

/** The subscription's push service no longer knows it, and never will again. */
export function subscriptionGone(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return status === 404 || status === 410;
}
