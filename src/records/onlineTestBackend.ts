import { vi } from "vitest";
import { storeOnlineSession } from "../backend";

// Test helper: an online sign-in against a stubbed `fetch` that records every request and
// answers 204, or 500 for the requests marked as failing.

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

const BASE = "https://backend.test";

export function goOnline() {
  const sent: SentRequest[] = [];
  const failing = new Set<string>();
  vi.stubEnv("VITE_API_URL", BASE);
  storeOnlineSession("token-1");
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const method = init.method ?? "GET";
      const path = String(input).slice(BASE.length);
      const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
      sent.push({ method, path, body });
      const status = failing.has(`${method} ${path}`) ? 500 : 204;
      return new Response(null, { status });
    }),
  );
  return {
    sent,
    /** "METHOD path" of each request sent so far, in order. */
    routes: () => sent.map(({ method, path }) => `${method} ${path}`),
    fail: (route: string) => failing.add(route),
  };
}

/** Lets the background pushes run to their end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
