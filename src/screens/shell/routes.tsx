import { createElement, type ComponentType, type ReactElement } from "react";
import { CopilotLoading } from "../copilot/CopilotLoading";
import { DashboardScreen } from "../dashboard/DashboardScreen";
import { loadExpensesScreen } from "../expenses/loadExpensesScreen";
import { Spinner } from "../ui/Spinner";
import styles from "./AppShell.module.css";
import { lazyScreen } from "./lazyScreen";

const pending = (
  <div className={styles.pending}>
    <Spinner size="large" label="Carregando..." />
  </div>
);

// Only the home screen is part of the first load; every other screen, the reports with the chart
// library above all, loads when its path is first opened.
const EarningsScreen = lazyScreen(
  () => import("../earnings/EarningsScreen"),
  "EarningsScreen",
  pending,
);
const ExpensesScreen = lazyScreen(loadExpensesScreen, "ExpensesScreen", pending);
const PlanningScreen = lazyScreen(
  () => import("../planning/PlanningScreen"),
  "PlanningScreen",
  pending,
);
const ReportsScreen = lazyScreen(
  () => import("../reports/ReportsScreen"),
  "ReportsScreen",
  pending,
);
const CopilotScreen = lazyScreen(
  () => import("../copilot/CopilotScreen"),
  "CopilotScreen",
  <CopilotLoading />,
);
const CardsScreen = lazyScreen(() => import("../cards/CardsScreen"), "CardsScreen", pending);
const SettingsScreen = lazyScreen(
  () => import("../settings/SettingsScreen"),
  "SettingsScreen",
  pending,
);

/** The screen of each route path, keyed by the path in lower case. */
const ROUTES: Readonly<Record<string, ComponentType>> = {
  "/": DashboardScreen,
  "/earnings": EarningsScreen,
  "/expenses": ExpensesScreen,
  "/planning": PlanningScreen,
  "/reports": ReportsScreen,
  "/ai": CopilotScreen,
  "/settings": SettingsScreen,
  "/cards": CardsScreen,
};

/** The route key of a path: letter case and trailing "/" characters do not matter. */
export function routeKey(pathname: string): string {
  return pathname.toLowerCase().replace(/\/+$/, "") || "/";
}

/** The screen for a path, or null when no route matches (the shell then shows the not-found screen). */
export function screenFor(pathname: string): ReactElement | null {
  const key = routeKey(pathname);
  return Object.hasOwn(ROUTES, key) ? createElement(ROUTES[key], { key }) : null;
}
