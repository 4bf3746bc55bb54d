/*
 * Gives screen tests a session without a real controller: fakeSession builds the controls and
 * withSession puts them into the context that the session hooks read.
 */
import type { ReactNode } from "react";
import type { SessionState } from "../../session";
import type { SessionUser } from "../../session";
import { SessionProvider, type SessionControls } from "./SessionContext";

export const TEST_USER: SessionUser = {
  id: "u-1",
  name: "Maria Silva",
  email: "maria@example.com",
  avatar: null,
  role: "user",
};

/** A stand-in session controller for screen tests: a fixed state and mockable operations. */
export function fakeSession(
  state: Partial<SessionState> = {},
  operations: Partial<Omit<SessionControls, "getState" | "subscribe">> = {},
): SessionControls {
  // Built once and returned by every getState call. useSyncExternalStore compares snapshots by
  // identity, so a new object per call would make it render without end.
  const snapshot: SessionState = {
    user: TEST_USER,
    token: null,
    loading: false,
    deviceRecordsQuestion: null,
    keptCopyKey: null,
    linkRefusal: null,
    recoveryToken: null,
    ...state,
  };
  return {
    getState: () => snapshot,
    // The state is fixed, so no listener is ever called; the returned function stands for the
    // unsubscribe that React expects.
    subscribe: () => () => undefined,
    login: vi.fn(async () => TEST_USER),
    register: vi.fn(async () => TEST_USER),
    logout: vi.fn(),
    answerDeviceRecords: vi.fn(),
    dismissKeptCopy: vi.fn(),
    dismissAddressLink: vi.fn(),
    ...operations,
  };
}

/** Wraps a screen under test in the session context. */
export function withSession(controller: SessionControls) {
  // Returns a component, the form that the render function's wrapper option takes.
  return function Wrapper({ children }: { children: ReactNode }) {
    return <SessionProvider controller={controller}>{children}</SessionProvider>;
  };
}
