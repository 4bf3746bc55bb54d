import { isPasswordHash } from "../session";
import { RECORD_COLLECTIONS, migrateDocument } from "../store";
import type { StoreDocument } from "../store/types";
import { unreadableAmount } from "./backupAmounts";

export const BACKUP_FORMAT = "nevaro-control-backup";
export const BACKUP_VERSION = 1;
/** A chosen file must be smaller than this to be read at all. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

export const INVALID_BACKUP = "Arquivo de backup inválido.";

/** Why a chosen file is refused; each shown after "Arquivo de backup invalido.". */
export const BACKUP_PROBLEMS = {
  tooLarge: "O arquivo passa de 20 MB.",
  unreadable: "Não foi possível ler o arquivo.",
  notJson: "O conteúdo não é um JSON válido.",
  wrongFormat: "O arquivo não é um backup do NEVARO CONTROL.",
  newerVersion:
    "O backup foi feito por uma versão mais nova do app. Atualize o app e tente de novo.",
  unknownVersion: "A versão do backup não é reconhecida.",
  badDate: "A data de exportação do backup está ausente ou inválida.",
  badDocument: "Os dados do backup não puderam ser lidos.",
} as const;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** The instant of the export, ISO-8601 in UTC. */
  exported_at: string;
  /** The whole stored document, unknown keys included. */
  document: StoreDocument;
}

export type BackupCheck = { ok: true; backup: BackupFile } | { ok: false; message: string };

/**
 * The document as it may leave the device: a device account still stored in the older, reversible
 * form of its password would carry the password itself, so that field stays behind. (It becomes a
 * salted hash at the account's next sign-in.)
 */
function exportableDocument(document: StoreDocument): StoreDocument {
  const user = document.user;
  if (!user || user.password === undefined || isPasswordHash(user.password)) return document;
  const withoutPassword = { ...user };
  delete withoutPassword.password;
  return { ...document, user: withoutPassword };
}

/** The backup of a document at an instant. */
export function buildBackup(document: StoreDocument, now: Date = new Date()): BackupFile {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported_at: now.toISOString(),
    document: exportableDocument(document),
  };
}

/** The backup as the text of its file. */
export function backupText(backup: BackupFile): string {
  return JSON.stringify(backup, null, 2);
}

/** The file name of a backup made on a local day: nevaro-control-backup-YYYY-MM-DD.json. */
export function backupFileName(day: string): string {
  return `nevaro-control-backup-${day}.json`;
}

function refuse(problem: string): BackupCheck {
  return { ok: false, message: `${INVALID_BACKUP} ${problem}` };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isListOfObjects(value: unknown): boolean {
  return Array.isArray(value) && value.every(isObject);
}

const PROFILE_LISTS = RECORD_COLLECTIONS;
const PROFILE_KEYS = ["driver", "personal"] as const;

/**
 * Whether a migrated document has the document's shape: both profiles objects whose present lists
 * hold records (objects) and whose goals, when present, are an object; both archives lists of
 * reports; settings an object; the user absent, null or an object.
 */
function hasDocumentShape(doc: unknown): doc is StoreDocument {
  if (!isObject(doc) || !isObject(doc.profiles) || !isObject(doc.archived_reports)) return false;
  if (!isObject(doc.settings)) return false;
  if (doc.user !== undefined && doc.user !== null && !isObject(doc.user)) return false;
  const profiles = doc.profiles;
  const archives = doc.archived_reports;
  return PROFILE_KEYS.every((key) => {
    const profile = profiles[key];
    if (!isObject(profile) || !isListOfObjects(archives[key])) return false;
    if (profile.goals !== undefined && profile.goals !== null && !isObject(profile.goals)) {
      return false;
    }
    return PROFILE_LISTS.every(
      (list) => profile[list] === undefined || isListOfObjects(profile[list]),
    );
  });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Whether the migration would throw away a part that the backup holds: it replaces profiles,
 * settings and archives that are not objects (and archive lists that are not lists) by defaults,
 * which is right for a damaged stored document but would silently lose data at a restore.
 */
function migrationWouldDiscard(doc: Record<string, unknown>): boolean {
  if (present(doc.profiles) && !isObject(doc.profiles)) return true;
  if (present(doc.settings) && !isObject(doc.settings)) return true;
  const archives = doc.archived_reports;
  if (!present(archives)) return false;
  if (!isObject(archives)) return true;
  return PROFILE_KEYS.some((key) => present(archives[key]) && !Array.isArray(archives[key]));
}

/**
 * The document of a backup brought into the current layout, or null when the migration cannot take
 * it as it is: no object, a part the migration would drop, or a result without the document's shape.
 */
function readDocument(value: unknown): StoreDocument | null {
  if (!isObject(value) || migrationWouldDiscard(value)) return null;
  try {
    const migrated: unknown = migrateDocument(structuredClone(value));
    return hasDocumentShape(migrated) ? migrated : null;
  } catch {
    return null;
  }
}

function isInstant(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "" && !Number.isNaN(Date.parse(value));
}

/** Reads and checks the text of a backup file; a refusal carries the message to show. */
export function checkBackupText(text: string): BackupCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse(BACKUP_PROBLEMS.notJson);
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT)
    return refuse(BACKUP_PROBLEMS.wrongFormat);
  const version = parsed.version;
  if (typeof version === "number" && Number.isInteger(version) && version > BACKUP_VERSION) {
    return refuse(BACKUP_PROBLEMS.newerVersion);
  }
  if (version !== BACKUP_VERSION) return refuse(BACKUP_PROBLEMS.unknownVersion);
  if (!isInstant(parsed.exported_at)) return refuse(BACKUP_PROBLEMS.badDate);
  const document = readDocument(parsed.document);
  if (!document) return refuse(BACKUP_PROBLEMS.badDocument);
  const unreadable = unreadableAmount(document);
  if (unreadable) return refuse(unreadable);
  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exported_at: parsed.exported_at,
      document,
    },
  };
}

/** A chosen file as far as the check needs it. */
export type BackupSource = Pick<Blob, "size" | "text">;

/** Checks a chosen file: its size before anything is read, then its text. */
export async function checkBackupFile(file: BackupSource): Promise<BackupCheck> {
  if (file.size >= MAX_BACKUP_BYTES) return refuse(BACKUP_PROBLEMS.tooLarge);
  let text: string;
  try {
    text = await file.text();
  } catch {
    return refuse(BACKUP_PROBLEMS.unreadable);
  }
  return checkBackupText(text);
}
