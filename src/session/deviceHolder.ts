import { RECORD_COLLECTIONS, loadDocument } from "../store";

/**
 * Whether this device already holds an account's data: its device account, or records that a
 * former account left (an account removed by an older sign-out, an online account's copy). A new
 * device account is refused then, so that it never sees them: they are the other account's until
 * the device's data are erased.
 */
export function deviceHoldsAccount(): boolean {
  const doc = loadDocument();
  if (doc.user) return true;
  return Object.values(doc.profiles).some((profile) =>
    RECORD_COLLECTIONS.some((collection) => {
      const list: unknown = profile?.[collection];
      return Array.isArray(list) && list.length > 0;
    }),
  );
}
