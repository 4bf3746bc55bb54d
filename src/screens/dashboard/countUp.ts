/** How long the animated number takes to count up to its value, in milliseconds. */
export const COUNT_DURATION_MS = 1000;

/**
 * The value the animated number shows `elapsed` ms after it started counting from 0 to `target`,
 * eased out (cubic). From the full duration on it is exactly the target.
 */
export function countUpValue(target: number, elapsed: number): number {
  const fraction = Math.min(Math.max(elapsed, 0) / COUNT_DURATION_MS, 1);
  if (fraction >= 1) return target;
  return target * (1 - (1 - fraction) ** 3);
}
