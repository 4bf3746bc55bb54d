import { followBillBadge } from "./billBadge";
import { followDueBillNotifications } from "./billNotifications";
import { reminderSettings, setReminderSettings } from "../records/reminderSettings";
import { unsubscribeFromPushReminders } from "./pushReminders";
import { renewPushSubscription } from "./reminders";
import { duringSignOut } from "./signOut";

/**
 * At sign-out: the browser's copy of the push subscription goes (the server ends its own with the
 * session), and so does the calendar feed's address, which holds the account's secret.
 */
function endDeviceReminders(): void {
  unsubscribeFromPushReminders(false).catch(() => undefined);
  if (reminderSettings().feed_url !== null) setReminderSettings({ feed_url: null });
}

/**
 * What a signed-in session runs for the bills: the icon's badge, the notifications of bills due
 * today and tomorrow, and in online mode the device's push subscription. Answers the stop.
 */
export function followBillReminders(): () => void {
  const stopSignOutStep = duringSignOut(endDeviceReminders);
  const stopBadge = followBillBadge();
  const stopNotices = followDueBillNotifications();
  renewPushSubscription().catch((error: unknown) => console.error("[QUON REMINDER ERROR]", error));
  return () => {
    stopSignOutStep();
    stopBadge();
    stopNotices();
  };
}
