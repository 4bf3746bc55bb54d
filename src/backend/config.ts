/**
 * The backend base address, read from the build setting on every call so that a changed setting
 * (or a test's stubbed one) is seen at once. Surrounding white space and trailing "/" are removed.
 */
export function backendBaseAddress(): string {
  const raw: unknown = import.meta.env.VITE_API_URL;
  if (typeof raw !== "string") return "";
  return raw.trim().replace(/\/+$/, "");
}

/** True when a backend base address is configured; otherwise the app runs on the device alone. */
export function backendConfigured(): boolean {
  return backendBaseAddress() !== "";
}
