import { type OutboxEntry, oldestEntry, removeFromOutbox, setEntryAside } from "../store";
import { BackendError, UnexpectedAnswerError } from "./http";
import { SYNC_ERROR_TAG } from "./push";

/** How a drain ended. */
export type DrainResult =
  /** Nothing is left for the account (or there is no account to send for). */
  | "done"
  /** The backend could not be reached; the entries stay and a retry is scheduled. */
  | "retrying"
  /** The backend answered outside its contract; the entries stay and a retry is scheduled. */
  | "unexpected"
  /** The backend refused the token; the entries stay until the account signs in again. */
  | "unauthorized";

/** What the backend's answer to one entry means for it. */
export type Verdict =
  | { kind: "taken" }
  | { kind: "refused"; reason: string }
  | { kind: "unauthorized" }
  /** Keep it and try again later, not before `after` ms when the backend said. */
  | { kind: "retry"; unexpected: boolean; after: number | null };

export const RETRY_BASE_MS = 2_000;
export const RETRY_CAP_MS = 60_000;
/** The longest wait a Retry-After is followed for: a longer one is cut to this. */
export const RETRY_AFTER_CAP_MS = 10 * 60_000;

/** Requests whose 404 means that the backend no longer holds the record: nothing is left to do. */
const GONE_IS_DONE: ReadonlySet<OutboxEntry["kind"]> = new Set([
  "delete",
  "deleteBySourceExpense",
  "pay",
]);

/** Statuses that say "not now": time-out, too early, too many requests, unavailable. */
const TRY_LATER: ReadonlySet<number> = new Set([408, 425, 429, 503]);

/** What a failed send of `entry` means: retried, set aside, or waiting for a new sign-in. */
export function verdictOf(entry: OutboxEntry, error: unknown): Verdict {
  if (error instanceof UnexpectedAnswerError)
    return { kind: "retry", unexpected: true, after: null };
  if (!(error instanceof BackendError)) return { kind: "retry", unexpected: false, after: null };
  const { status } = error;
  if (status === 401) return { kind: "unauthorized" };
  if (status === 404 && GONE_IS_DONE.has(entry.kind)) return { kind: "taken" };
  if (status !== null && (TRY_LATER.has(status) || status >= 500)) {
    return { kind: "retry", unexpected: false, after: error.retryAfterMs };
  }
  // Any other refusal, and a request the client itself cannot make, will never be taken.
  return { kind: "refused", reason: error.message };
}

async function attempt(
  entry: OutboxEntry,
  send: (entry: OutboxEntry) => Promise<void>,
): Promise<Verdict> {
  try {
    await send(entry);
    return { kind: "taken" };
  } catch (error) {
    console.error(SYNC_ERROR_TAG, error);
    return verdictOf(entry, error);
  }
}

export interface DrainerOptions {
  /** The account whose entries are sent now, or null when none is signed in online. */
  account: () => string | null;
  /** Sends one entry; resolves when the backend answered 2xx. */
  send: (entry: OutboxEntry) => Promise<void>;
  /** A number in [0, 1), for the jitter of the retry delays. */
  random?: () => number;
  /**
   * Called at the end of each drain that sent at least one request, e.g. to show whether the
   * backend is reachable. A drain with nothing to send says nothing about it.
   */
  onResult?: (result: DrainResult) => void;
}

export interface Drainer {
  /** Sends the account's entries, oldest first, one at a time; one drain runs at a time. */
  drain(): Promise<DrainResult>;
  /** Drops a waiting retry and drains now (back online, start-up, back in the foreground). */
  wake(): Promise<DrainResult>;
  /** Whether a retry is waiting for its delay. */
  backingOff(): boolean;
  /** Drops a waiting retry for good. */
  stop(): void;
}

/**
 * The delay before retry number `failures` (1 for the first): doubling from the base, capped, with
 * jitter that spreads it over its upper half so that many devices do not retry in step.
 */
export function retryDelay(failures: number, random: () => number): number {
  const full = Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(full * (0.5 + random() / 2));
}

/**
 * The one sender of the outbox. An entry leaves the outbox only when the backend has taken it (the
 * answer its contract gives, or a 404 to a request for a record that is gone); a refusal other
 * than 401 and "try later" moves it aside, so one bad entry never blocks the others; a 401 keeps
 * everything and stops; a network failure, an answer outside the contract, a 408, 425, 429 or 5xx
 * keeps everything and retries later, with backoff, and not before the backend's Retry-After.
 */
export function createDrainer(options: DrainerOptions): Drainer {
  const random = options.random ?? Math.random;
  let running: Promise<DrainResult> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  function clearRetry(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function scheduleRetry(after: number | null): void {
    clearRetry();
    failures += 1;
    const backoff = retryDelay(failures, random);
    timer = setTimeout(
      () => {
        timer = null;
        void drain();
      },
      after === null ? backoff : Math.max(backoff, Math.min(after, RETRY_AFTER_CAP_MS)),
    );
  }

  async function run(): Promise<{ result: DrainResult; attempts: number }> {
    for (let attempts = 0; ; attempts++) {
      const account = options.account();
      const entry = account ? oldestEntry(account) : null;
      if (!entry) {
        failures = 0;
        return { result: "done", attempts };
      }
      const verdict = await attempt(entry, options.send);
      if (verdict.kind === "taken") {
        failures = 0;
        removeFromOutbox(entry.entry);
      } else if (verdict.kind === "refused") {
        setEntryAside(entry, verdict.reason);
      } else if (verdict.kind === "unauthorized") {
        return { result: "unauthorized", attempts: attempts + 1 };
      } else {
        scheduleRetry(verdict.after);
        return { result: verdict.unexpected ? "unexpected" : "retrying", attempts: attempts + 1 };
      }
    }
  }

  function drain(): Promise<DrainResult> {
    if (running) return running;
    const current = run()
      .then(({ result, attempts }) => {
        if (attempts > 0) options.onResult?.(result);
        return result;
      })
      .finally(() => {
        running = null;
      });
    running = current;
    return current;
  }

  return {
    drain,
    wake() {
      clearRetry();
      return drain();
    },
    backingOff: () => timer !== null,
    stop: clearRetry,
  };
}
