import { readOutbox, setOutboxAccount } from "../store";

// Test helper: an online account for which the record operations queue their backend requests.

/** The fields the outbox adds to every request. */
const ENTRY_FIELDS: ReadonlySet<string> = new Set(["entry", "account", "queued_at"]);

/** Sets the outbox account; `queued()` gives each queued request with its mode, oldest first. */
export function queueForAccount(account = "account-1") {
  setOutboxAccount(account);
  return {
    queued: () =>
      readOutbox().map((entry) => {
        expect(entry.account).toBe(account);
        return Object.fromEntries(
          Object.entries(entry).filter(([field]) => !ENTRY_FIELDS.has(field)),
        );
      }),
  };
}
