import { useCallback, useSyncExternalStore } from "react";
import { currentGate, subscribeToGate, type GateScreen } from "../../session";
import { useSessionController } from "./SessionContext";

/**
 * The start-up gate's decision, made again after every change of the controller and every store
 * notification, once the operation that notified has returned (so that a flag written right after
 * its notification, as the profile and avatar choice do, is already seen).
 */
export function useGate(): GateScreen {
  const controller = useSessionController();
  const subscribe = useCallback(
    (onChange: () => void) => subscribeToGate(controller, onChange),
    [controller],
  );
  const decide = useCallback(() => currentGate(controller.getState()), [controller]);
  return useSyncExternalStore(subscribe, decide);
}
