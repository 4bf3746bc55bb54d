import { avatarChosen, profileChosen } from "./flags";
import { subscribeToStore } from "../store";
import type { SessionController, SessionState } from "./controller";

/** The top-level screens the start-up gate chooses between. */
export type GateScreen = "loading" | "auth" | "profile" | "avatar" | "shell";

export interface OnboardingFlags {
  profileChosen: boolean;
  avatarChosen: boolean;
}

/** The first screen that applies: loading, sign-in, profile choice, avatar picker, then the shell. */
export function decideGate(
  state: Pick<SessionState, "loading" | "user">,
  flags: OnboardingFlags,
): GateScreen {
  if (state.loading) return "loading";
  if (!state.user) return "auth";
  if (!flags.profileChosen) return "profile";
  if (!flags.avatarChosen) return "avatar";
  return "shell";
}

/** The gate's decision with both onboarding flags read from the storage now. */
export function currentGate(state: Pick<SessionState, "loading" | "user">): GateScreen {
  return decideGate(state, { profileChosen: profileChosen(), avatarChosen: avatarChosen() });
}

/**
 * Calls the listener whenever the gate may decide differently: after every change of the
 * controller and every store change notification. The call waits until the operation that sent the
 * change has returned, so a flag written right after its notification (profile and avatar choice)
 * is already seen; changes within one operation give one call. Returns the operation that stops it.
 */
export function subscribeToGate(
  controller: Pick<SessionController, "subscribe">,
  listener: () => void,
): () => void {
  let live = true;
  let pending = false;
  const decideLater = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (live) listener();
    });
  };
  const stopController = controller.subscribe(decideLater);
  const stopStore = subscribeToStore(decideLater);
  return () => {
    live = false;
    stopController();
    stopStore();
  };
}
