/*
 * Shows the card for exporting, restoring and measuring the stored data. A chosen file is checked
 * first and kept as a pending backup, which opens a question; confirming it is what calls the
 * restore. The exports and the restore go through one runner that clears the old messages and
 * turns a failure into the error box. The backup, spreadsheet and restore buttons wait until the
 * history is loaded, and in online mode the restore button and its file input are not rendered.
 */
import { useRef, useState } from "react";
import type { ChangeEvent } from "react";
import {
  type BackupFile,
  NEAR_LIMIT_WARNING,
  checkBackupFile,
  restoreDocument,
  usageLine,
} from "../../data";
import { KEPT_COPIES_PER_KIND, databaseAvailable, storeLocation } from "../../store";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import { HISTORY_LOADING, useHistoryLoaded } from "../useHistoryLoaded";
import { useStoreRead } from "../useStoreRead";
import { exportBackup, exportCsv, exportKeptCopy, newestKeptCopy, onlineMode } from "./actions";
import { countsLine, summarizeBackup } from "./backupSummary";
import { ConfirmDialog } from "./ConfirmDialog";
import styles from "./DataCard.module.css";
import { useStorageUsage } from "./useStorageUsage";

export const RESTORE_QUESTION = "Substituir os dados deste dispositivo?";
export const RESTORE_DONE = "Backup restaurado. Os dados deste dispositivo foram substituídos.";
export const ONLINE_RESTORE_NOTE =
  "Na conta online, seus dados vêm do servidor e são baixados a cada entrada. Restaurar um backup só é possível no modo deste dispositivo, sem conta online.";

/** Said where the browser gives the app no IndexedDB, and the data stay in localStorage. */
export const LOCAL_STORAGE_NOTE =
  "Este navegador não oferece o banco de dados do app: seus dados ficam no armazenamento local, limitado a cerca de 5 MB.";
/**
 * Defined outside the component so that useStoreRead gets the same function at each render.
 */
const readKeptCopy = () => newestKeptCopy();

/**
 * An Error with a message wins, such as the one exportKeptCopy throws for a missing key; a thrown
 * value that is no Error, or an empty message, gives the caller's fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** What the card says of the copies kept at a restore. */
const KEPT_COPIES_TEXT = `Apenas as ${KEPT_COPIES_PER_KIND} cópias mais recentes ficam guardadas; as mais antigas serão apagadas.`;

/** The settings card that keeps the user's data safe: backup, restore, spreadsheet and space used. */
export function DataCard() {
  const usage = useStorageUsage();
  // A storage key, not the copy itself; null hides the export button for it. The text is read at
  // the click, so a copy deleted in between ends in the error box.
  const keptCopy = useStoreRead(readKeptCopy);
  const online = onlineMode();
  // A backup, a spreadsheet or a restore's copy of the current data covers every month.
  const waiting = !useHistoryLoaded();
  const fileInput = useRef<HTMLInputElement>(null);
  const restoreButton = useRef<HTMLButtonElement>(null);
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const [checking, setChecking] = useState(false);
  // A file that passed the check and awaits an answer; null means that no question is open.
  // Cancelling just sets it back to null, before restoreDocument has run.
  const [pending, setPending] = useState<BackupFile | null>(null);

  // A success message is set by the action, not here: the old messages are cleared before it runs,
  // so what it sets stays.
  async function run(action: () => void | Promise<void>, fallback: string) {
    setError("");
    setSuccess("");
    try {
      // Called inside the try and awaited, so both a synchronous throw and a rejected promise land
      // in the catch.
      await action();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    }
  }

  async function onFileChosen(event: ChangeEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Emptied after the file is taken: a browser fires no change event when the same file is
    // picked again, so a cancelled restore could not be repeated with it.
    input.value = "";
    if (!file) return;
    setError("");
    setSuccess("");
    // Disables the restore button while the file is read, so a second file cannot be chosen
    // through it meanwhile.
    setChecking(true);
    const check = await checkBackupFile(file);
    setChecking(false);
    if (check.ok) setPending(check.backup);
    else setError(check.message);
  }

  function confirmRestore() {
    const backup = pending;
    // Closes the question before the restore is tried, so a failure is seen in the card's error
    // box and not behind an open dialog.
    setPending(null);
    if (!backup) return;
    void run(() => {
      restoreDocument(backup.document);
      // Reached only when restoreDocument returns; if it throws, run shows the error and no
      // success message appears.
      setSuccess(RESTORE_DONE);
    }, "Não foi possível restaurar o backup.");
  }

  // Worked out from pending on each render, so the counts shown belong to the backup that would be
  // restored.
  const summary = pending ? summarizeBackup(pending) : null;

  return (
    <Card label="Seus dados">
      <h2 className={styles.title}>Seus dados</h2>
      <p className={styles.text}>
        Guarde uma cópia dos seus registros fora deste navegador. Um navegador limpo ou um celular
        perdido leva junto os dados deste dispositivo.
      </p>
      {waiting ? (
        <p className={styles.text} role="status">
          {HISTORY_LOADING}
        </p>
      ) : null}
      <SuccessBox message={success} />
      <ErrorBox message={error} />
      <div className={styles.actions}>
        <Button
          variant="ghost"
          disabled={waiting}
          onClick={() => void run(() => exportBackup(), "Não foi possível exportar o backup.")}
        >
          Exportar backup
        </Button>
        {online ? null : (
          <>
            <Button
              ref={restoreButton}
              variant="ghost"
              disabled={checking || waiting}
              onClick={() => fileInput.current?.click()}
            >
              {checking ? "Lendo arquivo..." : "Restaurar backup"}
            </Button>
            <input
              ref={fileInput}
              className={styles.fileInput}
              type="file"
              accept="application/json,.json"
              aria-label="Arquivo de backup"
              tabIndex={-1}
              onChange={(event) => void onFileChosen(event)}
            />
          </>
        )}
        <Button
          variant="ghost"
          disabled={waiting}
          onClick={() => void run(() => exportCsv(), "Não foi possível exportar a planilha.")}
        >
          Exportar planilha (CSV)
        </Button>
        {keptCopy ? (
          <Button
            variant="ghost"
            onClick={() =>
              void run(
                () => exportKeptCopy(keptCopy),
                "Não foi possível exportar a cópia guardada.",
              )
            }
          >
            Exportar cópia guardada
          </Button>
        ) : null}
      </div>
      {online ? <p className={styles.text}>{ONLINE_RESTORE_NOTE}</p> : null}
      <p className={styles.usage}>{usageLine(usage)}</p>
      {storeLocation() === "localstorage" && !databaseAvailable() ? (
        <p className={styles.text}>{LOCAL_STORAGE_NOTE}</p>
      ) : null}
      {usage.nearLimit ? (
        <p className={styles.warning} role="status">
          {NEAR_LIMIT_WARNING}
        </p>
      ) : null}
      {pending && summary ? (
        <ConfirmDialog
          title={RESTORE_QUESTION}
          confirmLabel="Substituir dados"
          onConfirm={confirmRestore}
          onCancel={() => setPending(null)}
          returnFocusTo={restoreButton}
        >
          <p className={styles.text}>Backup de {summary.exportedAt}.</p>
          <ul className={styles.counts}>
            {summary.profiles.map((counts) => (
              <li key={counts.key}>{countsLine(counts)}</li>
            ))}
          </ul>
          <p className={styles.text}>
            Os dados atuais deste dispositivo ficam guardados como cópia neste navegador antes da
            troca.
          </p>
          <p className={styles.text}>{KEPT_COPIES_TEXT}</p>
        </ConfirmDialog>
      ) : null}
    </Card>
  );
}
