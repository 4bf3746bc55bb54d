import { documentWriteRefused, STORAGE_KEYS } from "../store";

/**
 * What the browser allows one origin to keep in `localStorage`: 5 MiB, the figure documented for
 * Chromium, Firefox and Safari. The quota counts keys and values as UTF-16 text, so each stored
 * character is counted as 2 bytes here; where a browser counts characters rather than bytes, the
 * real room is larger and the warning comes early rather than late.
 */
export const LOCAL_STORAGE_LIMIT_BYTES = 5 * 1024 * 1024;

/** Share of the limit past which the app asks for a backup. */
export const NEAR_LIMIT_SHARE = 0.8;

export const NEAR_LIMIT_WARNING =
  "Seus dados estão perto do limite deste navegador. Exporte um backup.";

export interface StorageUsage {
  /** Bytes taken by the stored document (its key and its text). */
  documentBytes: number;
  /** Bytes taken by every entry of this origin's storage, the document included. */
  totalBytes: number;
  limitBytes: number;
  /** totalBytes as a share of the limit, 0 to 1 or more. */
  share: number;
  /** Past 80 % of the limit, or the device's storage refused the last write of the document. */
  nearLimit: boolean;
}

/** The bytes one entry takes: key and value, two bytes per UTF-16 code unit. */
export function entryBytes(key: string, value: string): number {
  return (key.length + value.length) * 2;
}

/** True when the usage has passed 80 % of the limit. */
export function isNearLimit(totalBytes: number, limitBytes = LOCAL_STORAGE_LIMIT_BYTES): boolean {
  return totalBytes > limitBytes * NEAR_LIMIT_SHARE;
}

/**
 * Measures the space the app takes in the given storage. The quota is shared by every entry of the
 * origin (session flags, copies kept at a restore), so the warning weighs them all. A browser may
 * refuse a write below the figure counted here; once it has refused the document, the warning
 * shows whatever the count says.
 */
export function measureStorage(
  storage: Storage | null | undefined = globalThis.localStorage,
): StorageUsage {
  let documentBytes = 0;
  let totalBytes = 0;
  if (storage) {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key === null) continue;
      const bytes = entryBytes(key, storage.getItem(key) ?? "");
      totalBytes += bytes;
      if (key === STORAGE_KEYS.document) documentBytes = bytes;
    }
  }
  return {
    documentBytes,
    totalBytes,
    limitBytes: LOCAL_STORAGE_LIMIT_BYTES,
    share: totalBytes / LOCAL_STORAGE_LIMIT_BYTES,
    nearLimit:
      isNearLimit(totalBytes) || (storage === globalThis.localStorage && documentWriteRefused()),
  };
}

const sizeFormat = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 1 });
const percentFormat = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 1 });

/** A byte count for people: "512 B", "12,3 KB", "4,8 MB" (powers of 1024). */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${sizeFormat.format(bytes / 1024)} KB`;
  return `${sizeFormat.format(bytes / (1024 * 1024))} MB`;
}

/** The storage line of the data card. */
export function usageLine(usage: StorageUsage): string {
  const percent = percentFormat.format(usage.share * 100);
  return `Espaço usado neste navegador: ${formatBytes(usage.totalBytes)} de ${formatBytes(usage.limitBytes)} (${percent}%)`;
}
