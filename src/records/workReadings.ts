// Reading what a driver types for a day's work: hours online as "6h30", "6:30", "6,5" or "7", and
// kilometres as "182", "182,5" or "1.234". Each reader answers the number or the message to show.

export type Reading = { ok: true; value: number } | { ok: false; message: string };

export const MAX_HOURS = 24;
export const MAX_KM = 5000;

const HOURS_UNREADABLE = "Horas inválidas. Use 6h30, 6:30 ou 6,5.";
const HOURS_TOO_MANY = "Um dia tem no máximo 24 horas.";
const KM_UNREADABLE = "Quilometragem inválida. Use números, como 182 ou 182,5.";
const KM_TOO_MANY = "Informe no máximo 5.000 km por dia.";
const ODOMETER_BACKWARDS = "O hodômetro final deve ser maior que o inicial.";

const refuse = (message: string): Reading => ({ ok: false, message });

/** A decimal typed with a comma or a dot as its mark ("6,5", "6.5", "7"), or null. */
function decimal(text: string): number | null {
  return /^\d+([.,]\d+)?$/.test(text) ? Number(text.replace(",", ".")) : null;
}

/** Hours and minutes as "6h30", "6h", "6:30" or "0h45min"; minutes below 60. */
function hoursAndMinutes(text: string): number | null {
  const match = /^(\d{1,2})\s*(?:h|:)\s*(\d{1,2})?\s*(?:min|m)?$/i.exec(text);
  if (!match) return null;
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  if (minutes >= 60 || (text.includes(":") && match[2]?.length !== 2)) return null;
  return Number(match[1]) + minutes / 60;
}

/** Hours online, as typed: a positive number of hours up to a day's 24. */
export function readHours(typed: string): Reading {
  const text = typed.trim();
  const hours = hoursAndMinutes(text) ?? decimal(text);
  if (hours === null || hours <= 0) return refuse(HOURS_UNREADABLE);
  if (hours > MAX_HOURS) return refuse(HOURS_TOO_MANY);
  return { ok: true, value: Math.round(hours * 10_000) / 10_000 };
}

/** A distance as typed: a comma or a dot decimal; a dot before three digits groups thousands. */
function distance(typed: string): number | null {
  const text = typed.trim().replace(/\s*km$/i, "");
  if (/^\d{1,3}(\.\d{3})+(,\d+)?$/.test(text)) {
    return Number(text.replace(/\./g, "").replace(",", "."));
  }
  return decimal(text);
}

/** Kilometres driven in a day, as typed. */
export function readKm(typed: string): Reading {
  const km = distance(typed);
  if (km === null || km <= 0) return refuse(KM_UNREADABLE);
  if (km > MAX_KM) return refuse(KM_TOO_MANY);
  return { ok: true, value: km };
}

/** The kilometres between two odometer readings, as typed. */
export function kmFromOdometer(start: string, end: string): Reading {
  const from = distance(start);
  const to = distance(end);
  if (from === null || to === null) return refuse("Hodômetro inválido. Use apenas números.");
  if (to <= from) return refuse(ODOMETER_BACKWARDS);
  const km = Math.round((to - from) * 10) / 10;
  return km > MAX_KM ? refuse(KM_TOO_MANY) : { ok: true, value: km };
}

/** A measure as typed (an odometer reading, litres), or null when it is not one. */
export function readMeasure(typed: string): number | null {
  return distance(typed);
}
