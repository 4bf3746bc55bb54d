import { exportKeptCopy } from "../data/actions";
import { ConfirmDialog } from "../data/ConfirmDialog";
import styles from "../data/DataCard.module.css";
import { useSession, useSessionController } from "../session/SessionContext";
import { KEPT_COPY_NOTE, KEPT_COPY_TITLE, deviceRecordsQuestion } from "./texts";

/**
 * At a first online sign-in on a device with records of its own: the question whether to send them
 * to the account, and after "Manter separado" where their copy is kept, with a way to export it.
 */
export function DeviceRecordsDialog() {
  const { deviceRecordsQuestion: count, keptCopyKey } = useSession();
  const controller = useSessionController();

  if (count !== null) {
    return (
      <ConfirmDialog
        title={deviceRecordsQuestion(count)}
        confirmLabel="Enviar"
        confirmVariant="primary"
        cancelLabel="Manter separado"
        onConfirm={() => controller.answerDeviceRecords("send")}
        onCancel={() => controller.answerDeviceRecords("keep")}
      >
        <p className={styles.text}>
          Enviar junta estes registros aos da sua conta, em todos os aparelhos. Manter separado
          guarda uma cópia deles neste navegador, e o aparelho passa a mostrar só os registros da
          conta.
        </p>
      </ConfirmDialog>
    );
  }
  if (keptCopyKey !== null) {
    return (
      <ConfirmDialog
        title={KEPT_COPY_TITLE}
        confirmLabel="Exportar cópia"
        confirmVariant="primary"
        cancelLabel="Entendi"
        onConfirm={() => {
          exportKeptCopy(keptCopyKey);
          controller.dismissKeptCopy();
        }}
        onCancel={() => controller.dismissKeptCopy()}
      >
        <p className={styles.text}>{KEPT_COPY_NOTE}</p>
      </ConfirmDialog>
    );
  }
  return null;
}
