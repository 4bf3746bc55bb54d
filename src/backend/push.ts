import { backendConfigured } from "./config";
import { authMode, storedToken } from "./onlineSession";

export const SYNC_ERROR_TAG = "[QUON SYNC ERROR]";

/** One step of a push: an endpoint call (or any work) that may return a promise. */
export type PushStep = () => unknown;
/** A push: one step, or a chain of steps run in order, each after the previous one succeeded. */
export type PushTask = PushStep | readonly PushStep[];

/** True when changes are pushed: a backend is configured and an online sign-in is stored. */
export function onlineSyncActive(): boolean {
  return backendConfigured() && authMode() === "remote" && Boolean(storedToken());
}

async function runChain(steps: readonly PushStep[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    console.error(SYNC_ERROR_TAG, error);
  }
}

/**
 * Hands a local change to the backend without making the caller wait. Outside an online sign-in
 * the task is dropped. Otherwise it runs right after the current event has been handled; the
 * first failing step writes one log entry and ends the chain. Nothing is retried or undone.
 */
export function pushInBackground(task: PushTask): void {
  if (!onlineSyncActive()) return;
  const steps = typeof task === "function" ? [task] : [...task];
  queueMicrotask(() => {
    void runChain(steps);
  });
}
