import { Button } from "../ui/Button";
import { Spinner } from "../ui/Spinner";
import styles from "./AuthForm.module.css";

interface SubmitButtonProps {
  busy: boolean;
  /** What the button says, with a spinner, while its form is busy. */
  busyLabel: string;
  children: string;
  variant?: "primary" | "ghost";
}

/** The full-width submit button of a sign-in form, disabled while the form is busy. */
export function SubmitButton({ busy, busyLabel, children, variant }: SubmitButtonProps) {
  return (
    <Button type="submit" variant={variant} className={styles.submit} disabled={busy}>
      {busy ? (
        <>
          <Spinner /> {busyLabel}
        </>
      ) : (
        children
      )}
    </Button>
  );
}
