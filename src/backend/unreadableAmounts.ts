import type { Goals, ProfileData, ProfileKey, StoredProfileData } from "../store/types";

// A pulled record whose amount the app's reader could not read (normalised to NaN) is not guessed:
// the device keeps its own record of that id, or none when it has none, and the fault is logged.

const LISTS = ["earnings", "expenses", "planning"] as const;

type Listed = { id?: unknown; amount?: unknown };

function readable(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value);
}

function logUnreadable(profile: ProfileKey, what: string, id: unknown): void {
  console.error(
    "[QUON SYNC ERROR]",
    `Valor ilegível recebido do servidor (${profile}, ${what} ${String(id)}): o registro do aparelho foi mantido.`,
  );
}

/** The fetched profile with every record of an unreadable amount replaced by the device's own. */
export function keepDeviceRecordsOfUnreadableAmounts(
  profile: ProfileKey,
  stored: StoredProfileData | undefined,
  fetched: ProfileData,
): ProfileData {
  const kept: ProfileData = { ...fetched };
  for (const list of LISTS) {
    const received = fetched[list] as Listed[];
    if (received.every((record) => readable(record.amount))) continue;
    const device = new Map(
      ((stored?.[list] ?? []) as Listed[]).map((record) => [record?.id, record] as const),
    );
    const merged: Listed[] = [];
    for (const record of received) {
      if (readable(record.amount)) {
        merged.push(record);
        continue;
      }
      logUnreadable(profile, list, record.id);
      const own = device.get(record.id);
      if (own) merged.push(own);
    }
    (kept as Record<string, unknown>)[list] = merged;
  }
  const goals = fetched.goals;
  if (!readable(goals.daily_goal) || !readable(goals.monthly_goal)) {
    logUnreadable(profile, "goals", "");
    const own = stored?.goals as Goals | undefined;
    if (own) kept.goals = own;
    else delete (kept as Partial<ProfileData>).goals;
  }
  return kept;
}
