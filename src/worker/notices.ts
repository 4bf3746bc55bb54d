// What the worker shows for a push message of the server's bill reminders, and where a tap on a
// notification leads. Plain functions, so that they can be tested without a worker.

/** The bills screen, where every reminder leads. */
export const BILLS_PATH = "/planning";

export interface PushNotice {
  title: string;
  options: NotificationOptions;
}

const FALLBACK: PushNotice = {
  title: "Lembrete de contas",
  options: { body: "Você tem contas vencendo.", tag: "bills", data: { url: BILLS_PATH } },
};

function text(value: unknown, longest: number): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.slice(0, longest) : null;
}

/** The notification of a push message's JSON text; an unreadable message still reminds. */
export function pushNotice(payload: string | null): PushNotice {
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = payload === null ? null : JSON.parse(payload);
    if (typeof parsed !== "object" || parsed === null) return FALLBACK;
    message = parsed as Record<string, unknown>;
  } catch {
    return FALLBACK;
  }
  const title = text(message.title, 120);
  const body = text(message.body, 240);
  if (title === null || body === null) return FALLBACK;
  return {
    title,
    options: {
      body,
      tag: text(message.tag, 200) ?? "bills",
      icon: "/icon-192.png",
      badge: "/icon-192.png",
      data: { url: targetPath(message.url) },
    },
  };
}

/**
 * The path a tap opens: a path of this site as the message or notification says, else the bills.
 * Never another site's address, whatever a message carries.
 */
export function targetPath(url: unknown): string {
  if (typeof url !== "string" || !url.startsWith("/") || url.startsWith("//")) return BILLS_PATH;
  return url;
}
