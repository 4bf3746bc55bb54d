import { useSyncExternalStore } from "react";
import { historyLoaded, subscribeToStore } from "../store";

/** What a screen says while the older months are still being read. */
export const HISTORY_LOADING = "Carregando histórico…";

/**
 * Whether every stored month is in the store: the start reads the recent months first, and the
 * store's change event says when the older ones have arrived.
 */
export function useHistoryLoaded(): boolean {
  return useSyncExternalStore(subscribeToStore, historyLoaded);
}
