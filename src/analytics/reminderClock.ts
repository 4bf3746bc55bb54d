import type { DateKey } from "../store/types";

// The clock of bill reminders: 9:00 in São Paulo, the day before a bill is due (calendar alarms)
// and every morning (the server's push). Counted through the time zone's own rules, so a change
// of its offset never moves the hour.

export const REMINDER_TIME_ZONE = "America/Sao_Paulo";
export const REMINDER_HOUR = 9;

const partsFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(zone: string): Intl.DateTimeFormat {
  let format = partsFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    partsFormats.set(zone, format);
  }
  return format;
}

function wallClock(instant: number, zone: string): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const part of partsFormat(zone).formatToParts(new Date(instant))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return parts;
}

/** The calendar day that the instant falls on in the zone. */
export function zonedDateKey(instant: number, zone = REMINDER_TIME_ZONE): DateKey {
  const { year, month, day } = wallClock(instant, zone);
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** How far the zone's wall clock is ahead of UTC at the instant, in milliseconds. */
function zoneOffset(instant: number, zone: string): number {
  const { year, month, day, hour, minute, second } = wallClock(instant, zone);
  return Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which the zone's wall clock shows `hour`:00 on `day`. */
export function zonedInstant(day: DateKey, hour: number, zone = REMINDER_TIME_ZONE): number {
  const [year, month, date] = day.split("-").map(Number);
  const asUtc = Date.UTC(year, month - 1, date, hour);
  const first = asUtc - zoneOffset(asUtc, zone);
  // A second pass settles an instant whose offset differs from the guess's (near a change).
  return asUtc - zoneOffset(first, zone);
}
