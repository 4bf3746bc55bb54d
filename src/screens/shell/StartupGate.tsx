import { useEffect } from "react";
import { askToKeepStorage } from "../session/keepStorage";
import { useSession } from "../session/SessionContext";
import { useGate } from "../session/useGate";
import { AppShell } from "./AppShell";
import { lazyScreen } from "./lazyScreen";
import { LoadingScreen } from "./LoadingScreen";

// The sign-in and onboarding screens are not needed by a returning user: they load when shown.
const AuthScreen = lazyScreen(() => import("../auth/AuthScreen"), "AuthScreen", <LoadingScreen />);
const ProfileChoiceScreen = lazyScreen(
  () => import("../onboarding/ProfileChoiceScreen"),
  "ProfileChoiceScreen",
  <LoadingScreen />,
);
const AvatarPickerScreen = lazyScreen(
  () => import("../onboarding/AvatarPickerScreen"),
  "AvatarPickerScreen",
  <LoadingScreen />,
);

/** Shows the top-level screen that the start-up gate decides on. */
export function StartupGate() {
  const screen = useGate();
  const { user } = useSession();

  useEffect(() => {
    if (user) askToKeepStorage();
  }, [user]);

  switch (screen) {
    case "loading":
      return <LoadingScreen />;
    case "auth":
      return <AuthScreen />;
    case "profile":
      return <ProfileChoiceScreen />;
    case "avatar":
      return <AvatarPickerScreen />;
    case "shell":
      return <AppShell />;
  }
}
