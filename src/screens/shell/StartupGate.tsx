import { useEffect } from "react";
import { AuthScreen } from "../auth/AuthScreen";
import { AvatarPickerScreen } from "../onboarding/AvatarPickerScreen";
import { ProfileChoiceScreen } from "../onboarding/ProfileChoiceScreen";
import { askToKeepStorage } from "../session/keepStorage";
import { useSession } from "../session/SessionContext";
import { useGate } from "../session/useGate";
import { AppShell } from "./AppShell";
import { LoadingScreen } from "./LoadingScreen";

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
