import { useCallback, useSyncExternalStore } from "react";
import { currentGate, type GateScreen } from "../../session";
import { subscribeToStore } from "../../store";
import { useSessionController } from "./SessionContext";

/**
 * The start-up gate's decision, made again after every change of the controller and every store
 * notification. The new decision waits until the operation that notified has returned, so that a
 * flag written right after its notification (profile and avatar choice) is already seen.
 */
export function useGate(): GateScreen {
  const controller = useSessionController();
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      const later = () =>
        queueMicrotask(() => {
          if (live) onChange();
        });
      const stopController = controller.subscribe(later);
      const stopStore = subscribeToStore(later);
      return () => {
        live = false;
        stopController();
        stopStore();
      };
    },
    [controller],
  );
  const decide = useCallback(() => currentGate(controller.getState()), [controller]);
  return useSyncExternalStore(subscribe, decide);
}
