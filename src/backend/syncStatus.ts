import {
  type SetAsideEntry,
  outboxAccount,
  pendingEntries,
  setAsideEntries,
  subscribeToOutbox,
} from "../store";
import { BackendError, UnexpectedAnswerError } from "./http";

/**
 * Whether the backend was reachable at the last try: "offline" after a network failure, a time-out
 * or a "try later"; "unexpected" after an answer outside the contract (a gateway's page, say);
 * "expired" after the backend refused the token (the account must sign in again).
 */
export type Connection = "online" | "offline" | "unexpected" | "expired";

/** Whether the backend is being retried: it could not be reached or answered outside its contract. */
export function retryingConnection(connection: Connection): boolean {
  return connection === "offline" || connection === "unexpected";
}

export interface SyncStatus {
  connection: Connection;
  /** How many changes of the signed-in account wait to be sent. */
  pending: number;
  /** The signed-in account's changes that the backend refused for good, with its reasons. */
  setAside: SetAsideEntry[];
  /** The ids of the records whose creation or correction is among them: not on the backend. */
  unsent: ReadonlySet<string>;
}

function unsentIds(setAside: readonly SetAsideEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const { request } of setAside) {
    if (request.kind === "create" || request.kind === "update") ids.add(request.record.id);
  }
  return ids;
}

let connection: Connection = "online";
let snapshot: SyncStatus | null = null;
const listeners = new Set<() => void>();
let stopFollowingOutbox: (() => void) | null = null;

function changed(): void {
  snapshot = null;
  for (const listener of [...listeners]) listener();
}

/** The current status; the same object until something changes. */
export function syncStatus(): SyncStatus {
  if (!snapshot) {
    const account = outboxAccount();
    const setAside = account ? setAsideEntries(account) : [];
    snapshot = {
      connection,
      pending: pendingEntries(account).length,
      setAside,
      unsent: unsentIds(setAside),
    };
  }
  return snapshot;
}

/** Calls the listener whenever the status changes; returns the operation that removes it. */
export function subscribeToSync(listener: () => void): () => void {
  listeners.add(listener);
  stopFollowingOutbox ??= subscribeToOutbox(changed);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopFollowingOutbox) {
      // Unfollowed, the outbox may change unseen: the next reader computes afresh.
      stopFollowingOutbox();
      stopFollowingOutbox = null;
      snapshot = null;
    }
  };
}

export function setConnection(next: Connection): void {
  if (next === connection) return;
  connection = next;
  changed();
}

export function currentConnection(): Connection {
  return connection;
}

/**
 * The connection that a failed request shows: a 401 ends the token, an answer outside the contract
 * is unexpected, anything else is offline.
 */
export function connectionAfter(error: unknown): Connection {
  if (error instanceof UnexpectedAnswerError) return "unexpected";
  return error instanceof BackendError && error.status === 401 ? "expired" : "offline";
}

/** Whether an error says that the backend could not be reached (network, time-out or a 5xx). */
export function unreachable(error: unknown): boolean {
  if (!(error instanceof BackendError)) return true;
  return error.status !== null && error.status >= 500;
}
