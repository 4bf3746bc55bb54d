import { useSyncExternalStore } from "react";
import { type SyncStatus, subscribeToSync, syncStatus } from "../../backend";

/** The online sync status (connection, pending changes, set-aside ones), kept current. */
export function useSyncStatus(): SyncStatus {
  return useSyncExternalStore(subscribeToSync, syncStatus);
}
