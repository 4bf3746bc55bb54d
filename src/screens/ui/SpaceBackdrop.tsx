/*
 * Draws the decorative layers a screen asks for, as empty divs styled by the CSS module and hidden
 * from screen readers. The caller's list only switches layers on: the markup checks the names in
 * its own fixed order, so the order of `layers` changes nothing, a repeated name draws once, and
 * an empty list leaves just the bare backdrop div.
 */
import styles from "./SpaceBackdrop.module.css";

/**
 * A name may stand for a pair of elements: "nebulae" adds a blue and a violet div, while "grid"
 * adds one.
 */
export type BackdropLayer =
  "grid" | "stars" | "nebulae" | "orbits" | "rings" | "scan" | "glows" | "dots";

interface SpaceBackdropProps {
  layers: readonly BackdropLayer[];
}

/** The decorative black space backdrop behind the sign-in and onboarding screens; takes no input. */
export function SpaceBackdrop({ layers }: SpaceBackdropProps) {
  const has = (layer: BackdropLayer) => layers.includes(layer);
  return (
    <div className={styles.backdrop} aria-hidden="true">
      {has("grid") && <div className={styles.grid} />}
      {has("stars") && <div className={styles.stars} />}
      {has("nebulae") && (
        <>
          <div className={`${styles.nebula} ${styles.nebulaBlue}`} />
          <div className={`${styles.nebula} ${styles.nebulaViolet}`} />
        </>
      )}
      {has("glows") && (
        <>
          <div className={`${styles.glow} ${styles.glowTop}`} />
          <div className={`${styles.glow} ${styles.glowBottom}`} />
        </>
      )}
      {has("orbits") && (
        <>
          <div className={`${styles.orbit} ${styles.orbitWide}`} />
          <div className={`${styles.orbit} ${styles.orbitTilted}`} />
        </>
      )}
      {has("rings") && (
        <>
          <div className={`${styles.ring} ${styles.ringOne}`} />
          <div className={`${styles.ring} ${styles.ringTwo}`} />
        </>
      )}
      {has("scan") && <div className={styles.scan} />}
      {has("dots") && (
        <>
          <div className={`${styles.dot} ${styles.dotCyan}`} />
          <div className={`${styles.dot} ${styles.dotAmber}`} />
        </>
      )}
    </div>
  );
}
