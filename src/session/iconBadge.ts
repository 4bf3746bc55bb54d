/** The Badging API, where the browser has it. */
export type BadgingNavigator = Navigator & {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export function badging(): BadgingNavigator | null {
  const nav = globalThis.navigator as BadgingNavigator | undefined;
  return nav && typeof nav.setAppBadge === "function" ? nav : null;
}

/** Removes the number from the installed app's icon; a refusal leaves the icon as it is. */
export function clearIconBadge(): void {
  const nav = badging();
  const cleared = nav?.clearAppBadge ? nav.clearAppBadge() : nav?.setAppBadge?.(0);
  cleared?.catch(() => undefined);
}
