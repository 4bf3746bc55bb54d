/*
 * Supplies the icons and pt-BR wording that differ by profile on the earnings screen, plus the
 * record count text.
 */
import { plural } from "../format";
import type { ProfileKey } from "../../store/types";

/**
 * A Map finds only its own entries, so a platform called "constructor" gets the default car, and
 * undefined does too.
 */
const DRIVER_ICONS: ReadonlyMap<unknown, string> = new Map([
  ["Uber", "🚘"],
  ["99", "🚕"],
]);

/** The icon of an earning's row: the personal profile shows "💵" on every row. */
export function earningIcon(profile: ProfileKey, platform: unknown): string {
  if (profile === "personal") return "💵";
  return DRIVER_ICONS.get(platform) ?? "🚗";
}

/** "1 registro", "2 registros". */
export function recordCount(count: number): string {
  return plural(count, "registro", "registros");
}

export const EARNING_SUBMIT_LABEL: Readonly<Record<ProfileKey, string>> = {
  driver: "Registrar ganho",
  personal: "Registrar entrada",
};

export const EARNING_EDIT_TITLE: Readonly<Record<ProfileKey, string>> = {
  driver: "Editar ganho",
  personal: "Editar entrada",
};
