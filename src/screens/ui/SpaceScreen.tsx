import type { ReactNode } from "react";
import { SpaceBackdrop, type BackdropLayer } from "./SpaceBackdrop";
import styles from "./SpaceScreen.module.css";

interface SpaceScreenProps {
  layers: readonly BackdropLayer[];
  /** The screen's own layout of its centred column (width, alignment). */
  columnClassName: string;
  children: ReactNode;
}

/** A full-page screen before the app proper: the space backdrop with a centred column on top. */
export function SpaceScreen({ layers, columnClassName, children }: SpaceScreenProps) {
  return (
    <div className={styles.screen}>
      <SpaceBackdrop layers={layers} />
      <main className={`${styles.column} ${columnClassName}`}>{children}</main>
    </div>
  );
}
