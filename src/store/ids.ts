/** A new unique id for a record or a device account. */
export function newId(): string {
  return crypto.randomUUID();
}
