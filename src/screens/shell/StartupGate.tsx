import { useEffect } from "react";
import { askToKeepStorage } from "../session/keepStorage";
import { useSession } from "../session/SessionContext";
import { useGate } from "../session/useGate";
import { AuthScreen } from "../auth/AuthScreen";
import { lazyScreen } from "./lazyScreen";
import { LoadingScreen } from "./LoadingScreen";

// The sign-in screen is the first screen of a new visitor, who has no stored copy of the app yet,
// so it is part of the first load. The signed-in frame with its dashboard loads as its own chunk:
// a returning user's device holds it in the offline worker's cache. The onboarding screens, needed
// once, load when shown.
const AppShell = lazyScreen(() => import("./AppShell"), "AppShell", <LoadingScreen />);
const ProfileChoiceScreen = lazyScreen(
  () => import("../onboarding/ProfileChoiceScreen"),
  "ProfileChoiceScreen",
  <LoadingScreen />,
);
// Asked once, at a first online sign-in on a device with records of its own.
const DeviceRecordsDialog = lazyScreen(
  () => import("../sync/DeviceRecordsDialog"),
  "DeviceRecordsDialog",
  null,
);
const AvatarPickerScreen = lazyScreen(
  () => import("../onboarding/AvatarPickerScreen"),
  "AvatarPickerScreen",
  <LoadingScreen />,
);

function GateScreen({ screen }: { screen: ReturnType<typeof useGate> }) {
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

/**
 * Shows the top-level screen that the start-up gate decides on, and above it the question about
 * the device's own records when an online sign-in asks it.
 */
export function StartupGate() {
  const screen = useGate();
  const { user, deviceRecordsQuestion, keptCopyKey } = useSession();

  useEffect(() => {
    if (user) askToKeepStorage();
  }, [user]);

  return (
    <>
      <GateScreen screen={screen} />
      {deviceRecordsQuestion !== null || keptCopyKey !== null ? <DeviceRecordsDialog /> : null}
    </>
  );
}
