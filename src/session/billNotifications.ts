import { billNotices, remindersOwed, type BillNotice } from "../analytics/billReminders";
import {
  allProfilesPlanning,
  reminderSettings,
  setReminderSettings,
} from "../records/reminderSettings";
import { todayKey } from "../store";

// System notifications of bills due today and tomorrow while the app runs: when it opens and
// whenever it comes back to the foreground, each bill at most once a day, and only after the user
// turned reminders on and the browser allowed notifications.

/** Where a tap on a reminder leads: the bills. */
export const BILLS_PATH = "/planning";

/** The notifications are allowed by the browser. */
export function notificationsAllowed(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}

async function showNotice(notice: BillNotice): Promise<void> {
  const options: NotificationOptions = {
    body: notice.body,
    tag: notice.tag,
    icon: "/icon-192.png",
    badge: "/icon-192.png",
    data: { url: BILLS_PATH },
  };
  // Through the offline worker where there is one, so that a tap is handled even after the page
  // was closed; a page without a worker shows the notification itself.
  const registration = await navigator.serviceWorker?.getRegistration?.();
  if (registration) {
    await registration.showNotification(notice.title, options);
    return;
  }
  const shown = new Notification(notice.title, options);
  shown.onclick = () => {
    window.focus();
    window.location.assign(BILLS_PATH);
  };
}

/**
 * Shows the reminders still owed today and records them as notified. Answers the notifications
 * shown, so that a caller can tell whether anything was said.
 */
export async function notifyDueBills(): Promise<BillNotice[]> {
  const settings = reminderSettings();
  if (!settings.enabled || !notificationsAllowed()) return [];
  const items = allProfilesPlanning();
  const owed = remindersOwed(items, todayKey(), settings.notified);
  if (owed.days.length === 0) return [];
  // Recorded first: a second call while these are being shown owes nothing.
  setReminderSettings({ notified: owed.notified });
  const notices = billNotices(owed.days, settings.show_amounts);
  for (const notice of notices) await showNotice(notice);
  return notices;
}

/** Reminds now and whenever the app comes back to the foreground; answers the stop operation. */
export function followDueBillNotifications(): () => void {
  const remind = () => {
    notifyDueBills().catch((error: unknown) => console.error("[QUON REMINDER ERROR]", error));
  };
  remind();
  const onShown = () => {
    if (document.visibilityState === "visible") remind();
  };
  document.addEventListener("visibilitychange", onShown);
  return () => document.removeEventListener("visibilitychange", onShown);
}
