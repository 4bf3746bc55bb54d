/*
 * Shows how the sending of local changes to the account stands and lets the user deal with the
 * refused ones. The card keeps no state of its own: the count, the connection and the refused
 * entries come from the sync status hook, and the two buttons of a row act on the store. Their
 * effect comes back through that same hook, which renders the card anew.
 */
import { drainOutbox } from "../../backend";
import type { SetAsideEntry } from "../../store";
import { discardSetAside, retrySetAside } from "../../store";
import styles from "../data/DataCard.module.css";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { OFFLINE_LINE, UNEXPECTED_LINE, pendingLine } from "./texts";
import { useSyncStatus } from "./useSyncStatus";

const ALL_SENT = "Todas as alterações deste aparelho já estão na sua conta.";
const SET_ASIDE_NOTE =
  "O servidor recusou estas alterações. Elas continuam neste aparelho, marcadas como “Não enviado”, até você tentar de novo ou descartá-las.";

/**
 * Singular nouns that fit after "de" in the labels below: a refused creation in earnings reads
 * "Registro de entrada". The keys are the collection names used in the requests, so a new
 * collection needs its noun here.
 */
const COLLECTION_NAMES = {
  earnings: "entrada",
  expenses: "gasto",
  planning: "conta",
  workdays: "jornada",
  cards: "cartão",
  categories: "categoria",
} as const;

/** A short name of what a refused change was. */
export function setAsideLabel({ request }: SetAsideEntry): string {
  // There is no default case, so under strict null checks a new kind of request without a label
  // fails to compile instead of showing "undefined" to the user.
  switch (request.kind) {
    case "create":
      return `Registro de ${COLLECTION_NAMES[request.collection]}`;
    case "update":
      return `Correção de ${COLLECTION_NAMES[request.collection]}`;
    case "delete":
      return `Exclusão de ${COLLECTION_NAMES[request.collection]}`;
    // From here on the label is a fixed text, with no collection to look up.
    case "deleteBySourceExpense":
      return "Exclusão das contas de um gasto recorrente";
    case "pay":
      return "Pagamento de conta";
    case "putGoals":
      return "Metas";
  }
}

/** Puts a refused change back at the head of the queue and sends the queue now. */
function retry(entryId: string): void {
  // Has to come before the drain, which would otherwise start on a queue that still lacks this
  // change.
  retrySetAside(entryId);
  // Not awaited: the click returns at once, and the outcome reaches the card through the sync
  // status.
  void drainOutbox();
}

/** Settings card of an online sign-in: what still waits to be sent, and what the server refused. */
export function SyncCard() {
  // An expired connection adds no line here; the status bar has the text and the button for it.
  // Each refused row uses its request's entry id both as its key and as the argument of the two
  // actions, so a click reaches the right change even after other rows have gone.
  const { connection, pending, setAside } = useSyncStatus();
  return (
    <Card label="Envio para a conta">
      <h2 className={styles.title}>Envio para a conta</h2>
      <p className={styles.text}>{pending > 0 ? pendingLine(pending) : ALL_SENT}</p>
      {connection === "offline" ? <p className={styles.text}>{OFFLINE_LINE}</p> : null}
      {connection === "unexpected" ? <p className={styles.text}>{UNEXPECTED_LINE}</p> : null}
      {setAside.length > 0 ? (
        <>
          <p className={styles.text}>{SET_ASIDE_NOTE}</p>
          <ul className={styles.counts} aria-label="Alterações recusadas">
            {setAside.map((item) => (
              <li key={item.request.entry}>
                {setAsideLabel(item)}: {item.reason}{" "}
                <Button variant="link" onClick={() => retry(item.request.entry)}>
                  Tentar de novo
                </Button>{" "}
                <Button variant="link" onClick={() => discardSetAside(item.request.entry)}>
                  Descartar
                </Button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </Card>
  );
}
