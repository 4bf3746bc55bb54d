/** Placeholder for the dashboard's warning about a nearly full browser storage. */
export function StorageWarning() {
  return null;
}
