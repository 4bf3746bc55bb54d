import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { SessionController, SessionState } from "../../session";

/** What the screens use of the session controller; tests hand in a stand-in of the same shape. */
export type SessionControls = Pick<
  SessionController,
  | "getState"
  | "subscribe"
  | "login"
  | "register"
  | "logout"
  | "answerDeviceRecords"
  | "dismissKeptCopy"
  | "dismissAddressLink"
>;

const SessionContext = createContext<SessionControls | null>(null);

interface SessionProviderProps {
  controller: SessionControls;
  children: ReactNode;
}

/** Hands the one session controller of the app to every screen below. */
export function SessionProvider({ controller, children }: SessionProviderProps) {
  return <SessionContext.Provider value={controller}>{children}</SessionContext.Provider>;
}

/** The session controller, for its operations (sign-in, registration, sign-out). */
export function useSessionController(): SessionControls {
  const controller = useContext(SessionContext);
  if (!controller) throw new Error("SessionProvider is missing above this screen.");
  return controller;
}

/** The controller's state (user, token, loading), re-rendering whenever it changes. */
export function useSession(): SessionState {
  const controller = useSessionController();
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const snapshot = useCallback(() => controller.getState(), [controller]);
  return useSyncExternalStore(subscribe, snapshot);
}
