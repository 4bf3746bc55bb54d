import { useState } from "react";
import { ACCOUNT_MESSAGES } from "../../session";
import { eraseDeviceData } from "../../data";
import { ConfirmDialog } from "../data/ConfirmDialog";
import { exportBackup } from "../data/actions";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";
import { errorMessage } from "../ui/errorMessage";
import styles from "./AuthForm.module.css";

const ERASE_FAILED = "Não foi possível apagar os dados deste aparelho.";

interface DeviceTakenNoticeProps {
  onLogin: () => void;
  /** Called once the device's data are gone: a new account may be created now. */
  onErased: () => void;
}

/**
 * In place of the registration form while the device holds an account: the way back to the
 * sign-in, and the erasing of the device's data, asked first and preceded by a backup file.
 */
export function DeviceTakenNotice({ onLogin, onErased }: DeviceTakenNoticeProps) {
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState("");

  function erase() {
    setAsking(false);
    try {
      exportBackup();
      eraseDeviceData();
      onErased();
    } catch (failure) {
      setError(errorMessage(failure, ERASE_FAILED));
    }
  }

  return (
    <div className={styles.form}>
      <ErrorBox message={error} />
      <p className={styles.lead} role="status">
        {ACCOUNT_MESSAGES.accountExists}
      </p>
      <Button className={styles.submit} onClick={onLogin}>
        Entrar
      </Button>
      <p className={styles.switch}>
        <Button variant="link" onClick={() => setAsking(true)}>
          Apagar dados deste aparelho
        </Button>
      </p>
      {asking ? (
        <ConfirmDialog
          title="Apagar dados deste aparelho?"
          confirmLabel="Salvar cópia e apagar"
          onConfirm={erase}
          onCancel={() => setAsking(false)}
        >
          <p>
            Uma cópia de segurança com todos os dados será baixada primeiro. Depois, a conta e todos
            os registros deste aparelho serão apagados.
          </p>
        </ConfirmDialog>
      ) : null}
    </div>
  );
}
