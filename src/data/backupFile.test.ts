/*
 * Checks the backup code both ways: documents are built into a backup, turned into text and read
 * back, and damaged or foreign texts must be refused with one exact message. Most cases go through
 * checkBackupText directly, while the last ones go through checkBackupFile, which looks at the
 * size and reads the text before handing over to it. Files that buildBackup would not write, such
 * as older layouts or broken envelopes, are put together by hand with wrap. Two tests touch the
 * browser's storage or File; the others work on plain values.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS, defaultDocument, loadDocument } from "../store";
import {
  BACKUP_PROBLEMS,
  INVALID_BACKUP,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  buildBackup,
  checkBackupFile,
  checkBackupText,
} from "./backupFile";
import { earning, richDocument } from "./testBackups";

/**
 * The extra fields are spread last, so they replace the valid ones above them. JSON.stringify
 * drops keys whose value is undefined, so wrap(undefined) gives a file with no document at all,
 * and an undefined exported_at gives one with no date.
 */
const wrap = (document: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: "nevaro-control-backup",
    version: 1,
    exported_at: "2026-12-22T21:53:00.000Z",
    document,
    ...extra,
  });

describe("backup file", () => {
  it("builds the backup object and reads it back as the same document, unknown keys kept", () => {
    const doc = richDocument();
    const now = new Date("2026-12-22T21:53:00.000Z");
    const backup = buildBackup(doc, now);
    expect(backup).toEqual({
      format: "nevaro-control-backup",
      version: 1,
      exported_at: "2026-12-22T21:53:00.000Z",
      document: doc,
    });
    const checked = checkBackupText(backupText(backup));
    // The expected side goes through JSON as the file does, so both hold just what JSON can carry.
    // Equality also shows that the migration run while reading leaves a document of the current
    // layout unchanged.
    expect(checked).toEqual({ ok: true, backup: JSON.parse(JSON.stringify(backup)) });
  });

  it("exports what the store holds: a stored document survives load, backup and check", () => {
    localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(richDocument()));
    const checked = checkBackupText(backupText(buildBackup(loadDocument())));
    // On a refusal the left side is false, which cannot equal the stored document, so the test
    // fails there; the same condition lets TypeScript reach the backup field.
    expect(checked.ok && checked.backup.document).toEqual(
      JSON.parse(localStorage.getItem(STORAGE_KEYS.document) ?? "null"),
    );
  });

  // The last column tells whether isPasswordHash accepts the value: accepted, the password travels
  // with the document; otherwise exportableDocument removes that one field and leaves the rest of
  // the user.
  it.each([
    ["keeps a salted hash", "$pbkdf2-sha256$i=600000$c2FsdA$aGFzaA", true],
    ["leaves out a password still in the older Base64 form", "c2VncmVkbw==", false],
  ])("%s of the device account", (_name, password, kept) => {
    const doc = richDocument();
    doc.user = {
      id: "u",
      name: "Ana",
      email: "ana@x.com",
      password,
      role: "user",
      avatar: null,
      created_at: "2026-01-01T00:00:00.000Z",
    };
    const exported = buildBackup(doc).document.user;
    expect(exported?.email).toBe("ana@x.com");
    expect(exported?.password).toBe(kept ? password : undefined);
    // The field is deleted from a copy of the user. Deleting it in place would strip the password
    // from the caller's own document.
    expect(doc.user.password).toBe(password);
  });

  it("carries the driver's days of work and fields, and reads a file made before them", () => {
    const doc = richDocument();
    doc.profiles.driver.workdays = [
      { id: "w1", date: "2026-12-01", hours: 7.5, km: 182, created_at: "2026-12-01T20:00:00Z" },
    ];
    // The shape check does not mention week_plan, so this covers that the migration carries it
    // through whole.
    doc.profiles.driver.week_plan = { weekly_goal: 1800, working_days: [1, 2, 3, 4, 5, 6] };
    const checked = checkBackupText(backupText(buildBackup(doc)));
    expect(checked.ok && checked.backup.document.profiles.driver).toEqual(
      JSON.parse(JSON.stringify(doc.profiles.driver)),
    );
    // This file has no personal profile, settings or archives. Absent parts do not count as
    // discarded, and the migration has to supply them, since the shape check demands them
    // afterwards.
    const old = checkBackupText(wrap({ profiles: { driver: { earnings: [earning] } } }));
    expect(old.ok && old.backup.document.profiles.driver.earnings).toEqual([earning]);
  });

  it("reads back cards and categories, and a file older than them without either", () => {
    const card = { id: "nu", name: "Nubank", closing_day: 5, due_day: 12, limit: 5000 };
    const category = { id: "c-1", label: "Viagens" };
    const withThem = checkBackupText(
      wrap({ profiles: { personal: { cards: [card], categories: [category] } } }),
    );
    // A partial match is used because the migrated document also holds parts that the file never
    // had.
    expect(withThem).toMatchObject({
      ok: true,
      backup: { document: { profiles: { personal: { cards: [card], categories: [category] } } } },
    });
    expect(checkBackupText(wrap({ profiles: { personal: { expenses: [] } } }))).toMatchObject({
      ok: true,
    });
  });

  it("names the file by the local day", () => {
    // The day is put into the name as given, so choosing the local day is up to the caller.
    expect(backupFileName("2026-12-22")).toBe("nevaro-control-backup-2026-12-22.json");
  });

  it("brings an older document layout into the current one", () => {
    const checked = checkBackupText(wrap({ earnings: [earning], goals: { daily_goal: 200 } }));
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    expect(checked.backup.document.profiles.driver.earnings).toEqual([earning]);
    // The old top-level daily goal of 200 must not reach the personal profile.
    expect(checked.backup.document.profiles.personal.goals).toEqual({
      daily_goal: 0,
      monthly_goal: 5000,
    });
    expect(checked.backup.document).not.toHaveProperty("earnings");
  });

  // The checks run in a fixed order: JSON, format, version, date, document, amounts. Each file is
  // sound up to the check it should fail, so the message shows which one stopped it. Version 2 is
  // a whole number above 1 and counts as newer; the text "1" and the number 0 are merely unknown.
  it.each([
    ["an empty file", "", BACKUP_PROBLEMS.notJson],
    ["text that is not JSON", "{ nope", BACKUP_PROBLEMS.notJson],
    ["JSON that is no object", "[1,2]", BACKUP_PROBLEMS.wrongFormat],
    ["a bare store document", JSON.stringify(defaultDocument()), BACKUP_PROBLEMS.wrongFormat],
    ["another format", wrap({}, { format: "other-app" }), BACKUP_PROBLEMS.wrongFormat],
    ["a newer version", wrap({}, { version: 2 }), BACKUP_PROBLEMS.newerVersion],
    ["a version given as text", wrap({}, { version: "1" }), BACKUP_PROBLEMS.unknownVersion],
    ["version 0", wrap({}, { version: 0 }), BACKUP_PROBLEMS.unknownVersion],
    ["no export date", wrap({}, { exported_at: undefined }), BACKUP_PROBLEMS.badDate],
    [
      "an export date that is no instant",
      wrap({}, { exported_at: "ontem" }),
      BACKUP_PROBLEMS.badDate,
    ],
    ["no document", wrap(undefined), BACKUP_PROBLEMS.badDocument],
    ["a null document", wrap(null), BACKUP_PROBLEMS.badDocument],
    ["a document that is a list", wrap([]), BACKUP_PROBLEMS.badDocument],
    ["a document that is text", wrap("dados"), BACKUP_PROBLEMS.badDocument],
    ["profiles that are text", wrap({ profiles: "x" }), BACKUP_PROBLEMS.badDocument],
    ["a profile that is a number", wrap({ profiles: { driver: 5 } }), BACKUP_PROBLEMS.badDocument],
    [
      "earnings that are no list",
      wrap({ profiles: { driver: { earnings: "muitos" } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "a list holding no records",
      wrap({ profiles: { personal: { planning: [1, null] } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "days of work that are no list of records",
      wrap({ profiles: { driver: { workdays: ["7h30"] } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "cards that are no list",
      wrap({ profiles: { personal: { cards: { nu: 1 } } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "categories holding no records",
      wrap({ profiles: { personal: { categories: ["Viagens"] } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "goals that are text",
      wrap({ profiles: { driver: { goals: "300" } } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    ["a user that is text", wrap({ user: "ana" }), BACKUP_PROBLEMS.badDocument],
    [
      "an archive of numbers",
      wrap({ archived_reports: { driver: [3] } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    [
      "an archive list that is text",
      wrap({ archived_reports: { personal: "x" } }),
      BACKUP_PROBLEMS.badDocument,
    ],
    ["an archive that is a list", wrap({ archived_reports: [] }), BACKUP_PROBLEMS.badDocument],
    ["settings that are text", wrap({ settings: "dark" }), BACKUP_PROBLEMS.badDocument],
    [
      "an expense whose amount cannot be read",
      wrap({
        profiles: {
          personal: {
            expenses: [
              { id: "x1", amount: "12,50", description: "Feira", date: "2026-12-04" },
              { id: "x2", amount: "doze", description: "Mercado", date: "2026-12-05" },
            ],
          },
        },
      }),
      'O valor da despesa "Mercado" de 05/12/2026 (perfil Pessoal) não pôde ser lido: "doze".',
    ],
    [
      "a bill without an amount",
      wrap({ profiles: { driver: { planning: [{ id: "p1", title: "IPVA", due_date: "" }] } } }),
      'O valor da conta "IPVA" (perfil Motorista) não pôde ser lido: ausente.',
    ],
  ])("refuses %s with its reason", (_case, text, problem) => {
    // In the two amount cases the problem is a sentence built from the first unreadable record.
    // "12,50" reads, so Mercado is named and not Feira, with 2026-12-05 shown as 05/12/2026; the
    // empty due date of IPVA leaves the date out.
    expect(checkBackupText(text)).toEqual({ ok: false, message: `${INVALID_BACKUP} ${problem}` });
  });

  it("refuses a file of 20 MB or more before reading it", async () => {
    // The limit itself is already refused: 20 * 1024 * 1024 = 20971520 bytes is too large, and
    // 20971519 is the largest size accepted.
    const file = {
      size: MAX_BACKUP_BYTES,
      // Were the text read, this rejection would turn into the "unreadable" refusal and the
      // expected message would not match.
      text: () => Promise.reject(new Error("must not be read")),
    };
    await expect(checkBackupFile(file)).resolves.toEqual({
      ok: false,
      message: `${INVALID_BACKUP} ${BACKUP_PROBLEMS.tooLarge}`,
    });
  });

  it("reads a file just under the size limit, and refuses one that cannot be read", async () => {
    const text = wrap({});
    // Only the stated size is compared with the limit, so a short text can stand behind a huge
    // size.
    await expect(
      checkBackupFile({ size: MAX_BACKUP_BYTES - 1, text: async () => text }),
    ).resolves.toMatchObject({ ok: true });
    // A failed read resolves to a refusal instead of rejecting, so the caller has a single result
    // to handle.
    await expect(
      checkBackupFile({ size: 10, text: () => Promise.reject(new Error("disk")) }),
    ).resolves.toEqual({ ok: false, message: `${INVALID_BACKUP} ${BACKUP_PROBLEMS.unreadable}` });
  });

  it("reads a real File", async () => {
    // The other cases pass plain objects with size and text; this one shows that a browser File
    // fits the same type.
    const file = new File([wrap({})], "b.json", { type: "application/json" });
    await expect(checkBackupFile(file)).resolves.toMatchObject({ ok: true });
  });
});
