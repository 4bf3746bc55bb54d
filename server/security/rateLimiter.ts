/** A fixed-window counter of attempts per key (an address or an e-mail), kept in memory. */
export interface RateLimiter {
  /** Counts one attempt; the seconds to wait when the key is over its limit, else 0. */
  hit(key: string): number;
}

export function createRateLimiter(
  limit: number,
  windowMs: number,
  now: () => number = Date.now,
): RateLimiter {
  const windows = new Map<string, { count: number; endsAt: number }>();
  let nextSweep = now() + windowMs;

  // Finished windows are dropped once per window, so the map holds only the keys seen lately.
  function sweep(at: number): void {
    if (at < nextSweep) return;
    for (const [key, window] of windows) if (window.endsAt <= at) windows.delete(key);
    nextSweep = at + windowMs;
  }

  return {
    hit(key) {
      const at = now();
      sweep(at);
      let window = windows.get(key);
      if (!window || window.endsAt <= at) {
        window = { count: 0, endsAt: at + windowMs };
        windows.set(key, window);
      }
      window.count += 1;
      return window.count > limit ? Math.max(1, Math.ceil((window.endsAt - at) / 1000)) : 0;
    },
  };
}
