// Whether the kept document holds the whole history. The store opens with the meta value and the
// recent months only, so that the first screen paints at the cost of one month, and brings the
// older months in afterwards; a screen or an operation that needs every month waits for them.

let waiting: { promise: Promise<void>; resolve: () => void } | null = null;

/** Whether every stored month is in the kept document. */
export function historyLoaded(): boolean {
  return waiting === null;
}

/** Resolves once every stored month is in the kept document (at once when it already is). */
export function whenHistoryLoaded(): Promise<void> {
  return waiting?.promise ?? Promise.resolve();
}

/** The older months are on their way: the reads see the recent months only until they arrive. */
export function startHistoryLoad(): void {
  finishHistoryLoad();
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  waiting = { promise, resolve };
}

/** Every month is in the kept document now (or the store that was loading them is gone). */
export function finishHistoryLoad(): void {
  const done = waiting;
  waiting = null;
  done?.resolve();
}
