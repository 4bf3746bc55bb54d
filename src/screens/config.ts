// Settings of the social link card. The defaults can be replaced at build time through
// VITE_SOCIAL_URL and VITE_SOCIAL_HANDLE; they are read on every call so that tests can stub them.

export const SOCIAL_SERVICE = "TikTok";
const DEFAULT_SOCIAL_URL = "https://www.tiktok.com/@nevarocontrol";
const DEFAULT_SOCIAL_HANDLE = "@nevarocontrol";

function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The address of the maker's profile page; only a web address replaces the default. */
export function socialUrl(): string {
  const configured = setting(import.meta.env.VITE_SOCIAL_URL);
  return /^https?:\/\//i.test(configured) ? configured : DEFAULT_SOCIAL_URL;
}

/** The handle shown on the social link card. */
export function socialHandle(): string {
  return setting(import.meta.env.VITE_SOCIAL_HANDLE) || DEFAULT_SOCIAL_HANDLE;
}
