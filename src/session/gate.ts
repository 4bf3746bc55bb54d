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
 * controller and every store change notification. Returns the operation that stops both.
 */
export function subscribeToGate(
  controller: Pick<SessionController, "subscribe">,
  listener: () => void,
): () => void {
  const stopController = controller.subscribe(listener);
  const stopStore = subscribeToStore(listener);
  return () => {
    stopController();
    stopStore();
  };
}
