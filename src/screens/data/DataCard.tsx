/** Placeholder for the settings card of backup, restore and export. */
export function DataCard() {
  return null;
}
