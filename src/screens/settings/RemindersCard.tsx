/*
 * Turns bill reminders on and off, controls how much a notification reveals, and offers the
 * calendar as another route. The settings are read from the store, while the components keep only
 * passing state such as busy flags and messages. Actions go through the session or backend
 * functions, and their stored results come back through the store read. The feed section appears
 * only when a backend is configured and keeps its own busy state and message, so a failure there
 * does not touch the reminder buttons.
 */
import { useState } from "react";
import { backendConfigured } from "../../backend";
import { apiRenewCalendarFeed } from "../../backend/reminders";
import { reminderSettings, setReminderSettings } from "../../records/reminderSettings";
import { pushAvailable } from "../../session/pushReminders";
import { disableReminders, enableReminders, setShowAmounts } from "../../session/reminders";
import { CalendarButton } from "../bills/CalendarButton";
import { Switch } from "../entry/controls";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ErrorBox } from "../ui/MessageBox";
import { errorMessage } from "../ui/errorMessage";
import { useStoreRead } from "../useStoreRead";
import styles from "./SettingsScreen.module.css";

/**
 * Defined outside the component so that the hook gets the same function on each render.
 */
const read = () => reminderSettings();

export const NOTIFICATIONS_UNSUPPORTED =
  "Este navegador não mostra notificações. Use “Adicionar ao calendário” para que o calendário do celular lembre você.";
export const NOTIFICATIONS_BLOCKED =
  "As notificações estão bloqueadas neste navegador. Libere-as nas configurações do site para ativar os lembretes.";
/**
 * Fallback texts handed to errorMessage together with the caught error, one for the reminder
 * actions and one for the feed.
 */
const REMINDERS_FAILED = "Não foi possível mudar os lembretes agora. Tente de novo.";
const FEED_FAILED = "Não foi possível criar o endereço do calendário agora. Tente de novo.";

function notificationsSupported(): boolean {
  // typeof is needed because naming an undeclared global directly would throw a ReferenceError.
  return typeof Notification !== "undefined";
}

/**
 * "Lembretes de contas": notifications of bills due today and tomorrow (asked for once, from this
 * tap), whether they may name bills and amounts, the calendar file and, online, the calendar feed.
 */
export function RemindersCard() {
  const settings = useStoreRead(read);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // The stored wish alone is not enough: permission can be withdrawn in the browser afterwards,
  // and the card then offers to activate again. The support check must come before
  // Notification.permission, which cannot be read where the global is missing.
  const on = settings.enabled && notificationsSupported() && Notification.permission === "granted";

  // Runs one action at a time from the card's buttons. The action resolves to a message to show or
  // to null for success, so a denied permission is an ordinary result (NOTIFICATIONS_BLOCKED),
  // while a rejection is turned into text by errorMessage. Either way the buttons are released at
  // the end.
  const run = (action: () => Promise<string | null>) => {
    setBusy(true);
    setProblem(null);
    action()
      .then(setProblem)
      .catch((error: unknown) => setProblem(errorMessage(error, REMINDERS_FAILED)))
      .finally(() => setBusy(false));
  };

  return (
    <Card label="Lembretes de contas">
      <h2 className={styles.cardTitle}>Lembretes de contas</h2>
      <p className={styles.cardNote}>
        {pushAvailable()
          ? "Avisos das contas que vencem hoje e amanhã: ao abrir o aplicativo e, mesmo com ele fechado, todo dia às 9:00."
          : "Avisos das contas que vencem hoje e amanhã, ao abrir o aplicativo."}
      </p>
      {!notificationsSupported() ? (
        <p className={styles.cardNote}>{NOTIFICATIONS_UNSUPPORTED}</p>
      ) : on ? (
        <Button
          variant="ghost"
          className={styles.wide}
          disabled={busy}
          onClick={() => run(() => disableReminders().then(() => null))}
        >
          Desativar lembretes
        </Button>
      ) : (
        <Button
          className={styles.wide}
          disabled={busy}
          onClick={() =>
            run(async () => ((await enableReminders()) === "denied" ? NOTIFICATIONS_BLOCKED : null))
          }
        >
          Ativar lembretes
        </Button>
      )}
      <Switch
        label="Mostrar valores nas notificações"
        hint="Desligado, o aviso diz só quantas contas vencem, sem nomes nem valores."
        checked={settings.show_amounts}
        onChange={(show) => run(() => setShowAmounts(show).then(() => null))}
      />
      <ErrorBox message={problem} />
      <CalendarButton className={styles.wide} />
      {backendConfigured() ? <CalendarFeed address={settings.feed_url} /> : null}
    </Card>
  );
}

/** The private calendar feed: an address a calendar app subscribes to; renewing ends the old one. */
function CalendarFeed({ address }: { address: string | null }) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // Serves both creating the first address and replacing an existing one. The new address is not
  // kept here: it is written to the reminder settings and returns as the address prop when the
  // parent reads the store again. A failure in the request or in that write ends in the same
  // message.
  const renew = () => {
    setBusy(true);
    setProblem(null);
    // The copied label refers to the old address, so it must not survive a renewal.
    setCopied(false);
    apiRenewCalendarFeed()
      .then((feedUrl) => setReminderSettings({ feed_url: feedUrl }))
      .catch((error: unknown) => setProblem(errorMessage(error, FEED_FAILED)))
      .finally(() => setBusy(false));
  };
  const copy = () => {
    if (!address) return;
    // navigator.clipboard is undefined outside secure contexts. The optional call then skips the
    // whole chain, so nothing is copied and the label stays as it was; the address can still be
    // selected in the read-only field.
    navigator.clipboard
      ?.writeText(address)
      .then(() => setCopied(true))
      .catch(() => setCopied(false));
  };
  return (
    <div className={styles.feed}>
      <h3 className={styles.feedTitle}>Calendário online</h3>
      <p className={styles.cardNote}>
        Um endereço privado que o aplicativo de calendário assina e atualiza sozinho. Quem tiver o
        endereço vê suas contas: renove-o se ele vazar, e o antigo deixa de funcionar.
      </p>
      {address ? (
        <>
          <label className={styles.feedLabel}>
            Endereço do calendário
            <input className={styles.feedAddress} readOnly value={address} />
          </label>
          <div className={styles.feedActions}>
            <Button variant="ghost" onClick={copy}>
              {copied ? "Endereço copiado" : "Copiar endereço"}
            </Button>
            <Button variant="ghost" disabled={busy} onClick={renew}>
              Renovar endereço
            </Button>
          </div>
        </>
      ) : (
        <Button variant="ghost" className={styles.wide} disabled={busy} onClick={renew}>
          Criar endereço do calendário
        </Button>
      )}
      <ErrorBox message={problem} />
    </div>
  );
}
