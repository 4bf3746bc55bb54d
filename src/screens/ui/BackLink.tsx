import { Link } from "react-router";
import styles from "./BackLink.module.css";

/**
 * The way back to the dashboard from a screen that the tab bar does not list, so that an installed
 * app (no address bar, maybe no back button) never leaves the user there.
 */
export function BackLink() {
  return (
    <Link to="/" className={styles.link}>
      <span aria-hidden="true">‹ </span>
      Voltar ao início
    </Link>
  );
}
