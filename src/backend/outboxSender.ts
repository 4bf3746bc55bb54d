import { outboxAccount } from "../store";
import { type DrainResult, createDrainer } from "./drainer";
import { onlineSyncActive } from "./push";
import { sendEntry } from "./sendEntry";
import { type Connection, currentConnection, setConnection } from "./syncStatus";

const CONNECTION_AFTER: Record<DrainResult, Connection> = {
  done: "online",
  retrying: "offline",
  unexpected: "unexpected",
  unauthorized: "expired",
};

/** The account whose entries go out now: the online sign-in's, unless its token was refused. */
function sendingAccount(): string | null {
  if (!onlineSyncActive() || currentConnection() === "expired") return null;
  return outboxAccount();
}

/** The app's one drainer of the outbox. */
export const outboxDrainer = /* @__PURE__ */ createDrainer({
  account: sendingAccount,
  send: sendEntry,
  onResult: (result) => setConnection(CONNECTION_AFTER[result]),
});

/** Sends what the outbox holds for the signed-in account now; see the drainer. */
export function drainOutbox(): Promise<DrainResult> {
  return outboxDrainer.wake();
}
