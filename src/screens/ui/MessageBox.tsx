import styles from "./MessageBox.module.css";

interface MessageProps {
  /** Nothing is shown while the message is empty. */
  message: string | null | undefined;
}

/** The red box above a form that shows why the last step failed. */
export function ErrorBox({ message }: MessageProps) {
  if (!message) return null;
  return (
    <p className={`${styles.box} ${styles.error}`} role="alert">
      {message}
    </p>
  );
}

/** The green box that confirms a step went through. */
export function SuccessBox({ message }: MessageProps) {
  if (!message) return null;
  return (
    <p className={`${styles.box} ${styles.success}`} role="status">
      {message}
    </p>
  );
}
