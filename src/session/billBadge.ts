import { dueGroups, urgentCount } from "../analytics/dueBills";
import { activeProfileData, loadDocument, subscribeToStore, todayKey } from "../store";
import { signedInFlagSet } from "./flags";
import { badging, clearIconBadge } from "./iconBadge";

// The installed app's icon badge: the number of overdue and due-today bills of the active
// profile, where the browser offers the Badging API. Cleared at zero and at sign-out.

/** Overdue plus due-today bills of the active profile, today. */
export function urgentBillCount(): number {
  return urgentCount(dueGroups(activeProfileData(loadDocument()).planning, todayKey()));
}

/** Removes the icon's number. */
export const clearBillBadge = clearIconBadge;

/** Sets the icon's number to the bills that call for action now, or clears it at zero. */
export function showBillBadge(): void {
  const nav = badging();
  if (!nav) return;
  // Signed out (also while a sign-out is still saving), the icon shows nothing.
  const count = signedInFlagSet() ? urgentBillCount() : 0;
  if (count === 0) clearBillBadge();
  // A browser that refuses the badge (not installed, not allowed) leaves the icon as it is.
  else nav.setAppBadge?.(count).catch(() => undefined);
}

/**
 * Keeps the badge up to date from now on: at once, after every store change, and whenever the app
 * is shown again (a new day may have made bills overdue). Answers the operation that stops it.
 */
export function followBillBadge(): () => void {
  if (!badging()) return () => undefined;
  showBillBadge();
  const stopStore = subscribeToStore(showBillBadge);
  const onShown = () => {
    if (document.visibilityState === "visible") showBillBadge();
  };
  document.addEventListener("visibilitychange", onShown);
  return () => {
    stopStore();
    document.removeEventListener("visibilitychange", onShown);
  };
}
