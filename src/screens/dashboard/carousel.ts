/** How long each copilot message stays before the carousel turns to the next one, in ms. */
export const CAROUSEL_INTERVAL_MS = 4000;

const TYPE_COLORS: Readonly<Record<string, string>> = {
  success: "#10D4FF",
  warning: "#D8B06D",
  danger: "#FF6B6B",
  info: "#10D4FF",
};

/** The colour of a message type on the dashboard; a type outside the four shows as "info". */
export function carouselColor(type: unknown): string {
  return (typeof type === "string" && TYPE_COLORS[type]) || TYPE_COLORS.info;
}

/** The next position, wrapping from the last message to the first. */
export function nextPosition(position: number, count: number): number {
  return count > 0 ? (position + 1) % count : 0;
}

/**
 * A position that points inside a list of `count` messages: a list that became shorter than the
 * position starts again at its first message.
 */
export function positionWithin(position: number, count: number): number {
  return position < count ? position : 0;
}
