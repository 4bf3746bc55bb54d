/*
 * Drives the reminder switches and the sign-out path against a fake push manager and scripted
 * backend routes, then checks what was posted and whether the browser still holds a subscription.
 * Each online test installs its routes and the fake manager before turning reminders on, because
 * availability and permission are read at that moment. The stubbed globals are taken down after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installOnlineBackend } from "../backend/fakeBackend";
import { reminderSettings } from "../records/reminderSettings";
import { base64UrlBytes } from "./pushReminders";
import { followBillReminders } from "./followReminders";
import { createSessionController } from "./index";
import { disableReminders, enableReminders, setShowAmounts } from "./reminders";

/**
 * Holds both "-" and "_", so each replacement in base64UrlBytes is exercised.
 */
const PUBLIC_KEY =
  "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM";
/**
 * Both keys must be non-empty, or wireSubscription throws before anything is posted.
 */
const SUBSCRIPTION = {
  endpoint: "https://push.example.com/send/phone",
  keys: { p256dh: "p256dh-key", auth: "auth-key" },
};

/** A browser's push manager with one device subscription, made on the first subscribe. */
function fakePushManager() {
  // Shared by the closures below: subscribe fills it, unsubscribe empties it, and getSubscription
  // reads it.
  let current: {
    endpoint: string;
    toJSON: () => object;
    unsubscribe: () => Promise<boolean>;
  } | null = null;
  const manager = {
    getSubscription: vi.fn(async () => current),
    subscribe: vi.fn(async (options: PushSubscriptionOptionsInit) => {
      manager.options = options;
      current = {
        endpoint: SUBSCRIPTION.endpoint,
        toJSON: () => SUBSCRIPTION,
        unsubscribe: vi.fn(async () => {
          current = null;
          return true;
        }),
      };
      return current;
    }),
    options: null as PushSubscriptionOptionsInit | null,
    subscribed: () => current !== null,
  };
  const registration = { pushManager: manager, showNotification: vi.fn(async () => undefined) };
  // An empty function is enough, since pushAvailable only tests that the global exists.
  vi.stubGlobal("PushManager", function PushManager() {});
  // Subscribing goes through ready and unsubscribing through getRegistration, so both must give
  // the same registration. It is configurable so that the cleanup can delete it.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { ready: Promise.resolve(registration), getRegistration: async () => registration },
  });
  return manager;
}

beforeEach(() => {
  // With permission already granted, enableReminders goes on without requesting it.
  vi.stubGlobal(
    "Notification",
    Object.assign(vi.fn(), { permission: "granted", requestPermission: vi.fn() }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // Set with defineProperty, so unstubAllGlobals does not remove it.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("push reminders in online mode", () => {
  it("subscribes with the server's key, tells the amounts choice, and ends on request", async () => {
    const backend = installOnlineBackend("tok")
      .on("GET /api/push/key", { json: { publicKey: PUBLIC_KEY } })
      .on("POST /api/push/subscriptions", { status: 204 })
      .on("POST /api/push/subscriptions/remove", { status: 204 });
    const push = fakePushManager();

    expect(await enableReminders()).toBe("enabled");
    expect(push.options?.userVisibleOnly).toBe(true);
    expect(push.options?.applicationServerKey).toEqual(base64UrlBytes(PUBLIC_KEY));
    // Reminders are on by now, so this posts again, reusing the subscription that getSubscription
    // finds.
    await setShowAmounts(true);
    expect(backend.sent("POST /api/push/subscriptions").map((r) => r.body)).toEqual([
      { ...SUBSCRIPTION, show_amounts: false },
      { ...SUBSCRIPTION, show_amounts: true },
    ]);
    // The same device subscription both times.
    expect(push.subscribe).toHaveBeenCalledTimes(1);

    await disableReminders();
    expect(backend.sent("POST /api/push/subscriptions/remove").map((r) => r.body)).toEqual([
      { endpoint: SUBSCRIPTION.endpoint },
    ]);
    expect(push.subscribed()).toBe(false);
    expect(reminderSettings().enabled).toBe(false);
  });

  it("drops the device's subscription at sign-out, leaving the server's end to the session", async () => {
    installOnlineBackend("tok")
      .on("GET /api/push/key", { json: { publicKey: PUBLIC_KEY } })
      .on("POST /api/push/subscriptions", { status: 204 })
      .on("POST /api/auth/logout", { status: 204 });
    const push = fakePushManager();
    await enableReminders();
    // As while the signed-in frame is drawn.
    const stop = followBillReminders();
    createSessionController().logout();
    // The sign-out step does not wait for the browser's unsubscribe, so the result is polled.
    await vi.waitFor(() => expect(push.subscribed()).toBe(false));
    stop();
  });

  it("reads a URL-safe base64 key as its bytes", () => {
    // "_-8" becomes "/+8=", whose values 63, 62 and 60 give the bits 11111111 11101111, with the
    // two left over dropped.
    expect(Array.from(base64UrlBytes("_-8"))).toEqual([0xff, 0xef]);
  });
});
