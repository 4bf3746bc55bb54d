/*
 * Draws the top bar of the shell: the brand on the left and an avatar box, whose content AvatarBox
 * picks from the session user's avatar.
 */
import { isImageAvatar } from "../avatar";
import { useSession } from "../session/SessionContext";
import styles from "./AppHeader.module.css";

/**
 * One string serves for both kinds of avatar: an image address becomes a picture, and other text,
 * such as an emoji, is shown as it is.
 */
function AvatarBox({ avatar }: { avatar: string | null | undefined }) {
  if (avatar && isImageAvatar(avatar)) {
    return <img className={styles.avatarImage} src={avatar} alt="Avatar do usuário" />;
  }
  // Uses || and not ??, so that an empty avatar gets the initials as well as null and undefined.
  return <span className={styles.avatarText}>{avatar || "NV"}</span>;
}

/** The shell's header: logo and product name on the left, the user's avatar on wide screens. */
export function AppHeader() {
  // With nobody signed in the user is null, the avatar becomes undefined and the box shows "NV".
  const { user } = useSession();
  return (
    <header className={styles.header}>
      <div className={styles.brand}>
        <span className={styles.logoBox}>
          <img
            className={styles.logo}
            src="/brand/nevaro-control-logo.png"
            alt="NEVARO CONTROL"
            width="40"
            height="40"
          />
        </span>
        <div className={styles.names}>
          <span className={styles.small}>NEVARO</span>
          <span className={styles.title}>NEVARO CONTROL</span>
        </div>
      </div>
      <div className={styles.avatarBox}>
        <AvatarBox avatar={user?.avatar} />
      </div>
    </header>
  );
}
