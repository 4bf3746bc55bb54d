import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { CopilotScreen } from "../copilot/CopilotScreen";
import { DashboardScreen } from "../dashboard/DashboardScreen";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { ExpensesScreen } from "../expenses/ExpensesScreen";
import { PlanningScreen } from "../planning/PlanningScreen";
import { SettingsScreen } from "../settings/SettingsScreen";
import { Spinner } from "../ui/Spinner";
import styles from "./AppShell.module.css";

// The reports screen carries the chart library; it loads only when its path is opened.
const ReportsScreen = lazy(() =>
  import("../reports/ReportsScreen").then((module) => ({ default: module.ReportsScreen })),
);

function LazyReports() {
  return (
    <Suspense
      fallback={
        <div className={styles.pending}>
          <Spinner size="large" label="Carregando..." />
        </div>
      }
    >
      <ReportsScreen />
    </Suspense>
  );
}

/** The screen of each route path, keyed by the path in lower case. */
const ROUTES: Readonly<Record<string, ComponentType>> = {
  "/": DashboardScreen,
  "/earnings": EarningsScreen,
  "/expenses": ExpensesScreen,
  "/planning": PlanningScreen,
  "/reports": LazyReports,
  "/ai": CopilotScreen,
  "/settings": SettingsScreen,
};

/** The route key of a path: letter case and trailing "/" characters do not matter. */
export function routeKey(pathname: string): string {
  return pathname.toLowerCase().replace(/\/+$/, "") || "/";
}

/** The screen for a path, or null when no route matches (the content area then stays empty). */
export function screenFor(pathname: string): ReactElement | null {
  const key = routeKey(pathname);
  return Object.hasOwn(ROUTES, key) ? createElement(ROUTES[key], { key }) : null;
}
