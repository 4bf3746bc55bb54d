import { measureStorage } from "../../data";
import { storeLocation } from "../../store";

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
 * Whether the dashboard should show the storage warning at once: localStorage holds the document,
 * has passed 80 % of its limit, and the warning was not shown yet in this browser session (a new
 * session reminds again). Where the database holds it, the warning waits for the estimate.
 */
export function shouldShowWarning(): boolean {
  if (warningShown() || storeLocation() === "indexeddb") return false;
  return measureStorage().nearLimit;
}

/** Whether the warning was shown already in this browser session. */
export function warningShown(): boolean {
  return sessionFlags()?.getItem(WARNING_SHOWN_KEY) === "true";
}

export function markWarningShown(): void {
  try {
    sessionFlags()?.setItem(WARNING_SHOWN_KEY, "true");
  } catch {
    // Without session storage the warning simply shows again on the next visit.
  }
}
