/**
 * A link that opened the app with a token in its address fragment: a mailed one-time sign-in
 * ("#login-token=…") or a password recovery ("#token=…"). The token travels in the fragment,
 * which the browser never sends to a server.
 */
export interface AddressLink {
  kind: "sign-in" | "recovery";
  token: string;
}

const LINK_KINDS: [string, AddressLink["kind"]][] = [
  ["login-token", "sign-in"],
  ["token", "recovery"],
];

/** The link an address fragment carries ("#login-token=…" or "#token=…"), or null. */
export function readAddressLink(fragment: string): AddressLink | null {
  const fields = new URLSearchParams(fragment.replace(/^#/, ""));
  for (const [field, kind] of LINK_KINDS) {
    const token = fields.get(field)?.trim();
    if (token) return { kind, token };
  }
  return null;
}

/**
 * Reads the link of the current address and removes the fragment in place, so that the token stays
 * neither in the address bar nor in the history. Any other fragment is left as it is.
 */
export function takeAddressLink(): AddressLink | null {
  if (typeof window === "undefined") return null;
  const link = readAddressLink(window.location.hash);
  if (link) {
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, "", `${pathname}${search}`);
  }
  return link;
}
