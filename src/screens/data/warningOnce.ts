import { measureStorage } from "../../data";

/** Session flag set once the dashboard has shown the storage warning. */
export const WARNING_SHOWN_KEY = "quon_storage_warning_shown";

function sessionFlags(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the dashboard should show the storage warning now: the storage has passed 80 % of the
 * limit and the warning was not shown yet in this browser session (a new session reminds again).
 */
export function shouldShowWarning(): boolean {
  if (sessionFlags()?.getItem(WARNING_SHOWN_KEY) === "true") return false;
  return measureStorage().nearLimit;
}

export function markWarningShown(): void {
  try {
    sessionFlags()?.setItem(WARNING_SHOWN_KEY, "true");
  } catch {
    // Without session storage the warning simply shows again on the next visit.
  }
}
