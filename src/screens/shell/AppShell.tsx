import { useEffect } from "react";
import { useLocation } from "react-router";
import { backendConfigured } from "../../backend";
import { followBillReminders } from "../../session/followReminders";
import { AppHeader } from "./AppHeader";
import { lazyScreen } from "./lazyScreen";
import { NotFoundScreen } from "./NotFoundScreen";
import styles from "./AppShell.module.css";
import { screenFor } from "./routes";
import { TabBar } from "./TabBar";
import { useScrollTopOnNavigate } from "./useScrollTopOnNavigate";

// Only an online sign-in has a connection and changes waiting to be sent.
const SyncStatusBar = lazyScreen(() => import("../sync/SyncStatusBar"), "SyncStatusBar", null);

/** The frame of the signed-in user: header, the screen of the current path, and the tab bar. */
export function AppShell() {
  const { pathname } = useLocation();
  const screen = screenFor(pathname);
  useScrollTopOnNavigate();
  // While signed in: the icon's badge, and the reminders of bills due today and tomorrow.
  useEffect(() => followBillReminders(), []);
  return (
    <div className={styles.shell}>
      <div className={styles.header}>
        <AppHeader />
        {backendConfigured() ? <SyncStatusBar /> : null}
      </div>
      <main className={styles.content}>
        <div className={styles.inner}>{screen ?? <NotFoundScreen />}</div>
      </main>
      <div className={styles.tabs}>
        <TabBar />
      </div>
    </div>
  );
}
