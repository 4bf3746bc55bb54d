/*
 * Draws the bottom navigation from one table of tabs. Each render reads the current path from the
 * router and compares it with every entry; the result sets the link's style, its aria-current and
 * the icon's active state.
 */
import type { ComponentType } from "react";
import { Link, useLocation } from "react-router";
import { CardIcon, ChartIcon, DollarIcon, GearIcon, HomeIcon } from "./icons";
import styles from "./TabBar.module.css";

interface Tab {
  path: string;
  label: string;
  /**
   * Only HomeIcon reads active; the other icons take no props, which this type also accepts.
   */
  icon: ComponentType<{ active: boolean }>;
}

export const TABS: readonly Tab[] = [
  { path: "/", label: "INÍCIO", icon: HomeIcon },
  { path: "/earnings", label: "ENTRADAS", icon: DollarIcon },
  { path: "/expenses", label: "SAÍDAS", icon: CardIcon },
  { path: "/reports", label: "ANÁLISE", icon: ChartIcon },
  { path: "/settings", label: "CONTA", icon: GearIcon },
];

/** The five tabs at the bottom. A tab is active only when the path is exactly its own. */
export function TabBar() {
  const { pathname } = useLocation();
  return (
    <nav className={styles.bar} aria-label="Navegação principal">
      <ul className={styles.list}>
        {TABS.map(({ path, label, icon: TabIcon }) => {
          // An exact match keeps "/" from lighting up on every path. On "/cards", which has no
          // tab, none is active.
          const active = pathname === path;
          return (
            <li key={path} className={styles.item}>
              <Link
                to={path}
                className={`${styles.tab} ${active ? styles.active : ""}`}
                aria-current={active ? "page" : undefined}
              >
                <span className={styles.icon}>
                  <TabIcon active={active} />
                </span>
                <span className={styles.label}>{label}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
