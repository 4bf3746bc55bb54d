import { reminderSettings, setReminderSettings } from "../records/reminderSettings";
import { notifyDueBills } from "./billNotifications";
import {
  pushAvailable,
  subscribeToPushReminders,
  unsubscribeFromPushReminders,
} from "./pushReminders";

// Turning bill reminders on and off: the browser's permission (asked once, from the user's own
// tap), the device's choice, and in online mode the push subscription that follows it.

export type EnableOutcome = "enabled" | "denied" | "unsupported";

/** Asks the browser for notifications (only when it has not been answered) and turns reminders on. */
export async function enableReminders(): Promise<EnableOutcome> {
  if (typeof Notification === "undefined") return "unsupported";
  const permission =
    Notification.permission === "default"
      ? await Notification.requestPermission()
      : Notification.permission;
  if (permission !== "granted") return "denied";
  const settings = setReminderSettings({ enabled: true });
  if (pushAvailable()) await subscribeToPushReminders(settings.show_amounts);
  await notifyDueBills();
  return "enabled";
}

/** "Desativar lembretes": no more notifications, and the push subscription ends. */
export async function disableReminders(): Promise<void> {
  setReminderSettings({ enabled: false });
  if (pushAvailable()) await unsubscribeFromPushReminders(true);
}

/** "Mostrar valores nas notificações": kept here and told to the server for its messages. */
export async function setShowAmounts(show: boolean): Promise<void> {
  const settings = setReminderSettings({ show_amounts: show });
  if (settings.enabled && pushAvailable() && Notification.permission === "granted") {
    await subscribeToPushReminders(show);
  }
}

/**
 * At start-up of a signed-in session: an online device that has reminders on subscribes again
 * (a sign-out ended its subscription).
 */
export async function renewPushSubscription(): Promise<void> {
  const settings = reminderSettings();
  if (!settings.enabled || !pushAvailable() || Notification.permission !== "granted") return;
  await subscribeToPushReminders(settings.show_amounts);
}
