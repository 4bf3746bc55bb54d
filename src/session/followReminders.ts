import { followBillBadge } from "./billBadge";
import { followDueBillNotifications } from "./billNotifications";
import { renewPushSubscription } from "./reminders";

/**
 * What a signed-in session runs for the bills: the icon's badge, the notifications of bills due
 * today and tomorrow, and in online mode the device's push subscription. Answers the stop.
 */
export function followBillReminders(): () => void {
  const stopBadge = followBillBadge();
  const stopNotices = followDueBillNotifications();
  renewPushSubscription().catch((error: unknown) => console.error("[QUON REMINDER ERROR]", error));
  return () => {
    stopBadge();
    stopNotices();
  };
}
