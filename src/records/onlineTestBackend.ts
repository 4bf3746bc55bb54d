import { installOnlineBackend } from "../backend/fakeBackend";

// Test helper: an online sign-in against the fake backend, which records every request and answers
// 204, or 500 for the requests marked as failing.

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export function goOnline() {
  const backend = installOnlineBackend("token-1").otherwise({ status: 204 });
  return {
    /** Method, path and body of each request sent so far, in order. */
    get sent(): SentRequest[] {
      return backend.requests.map(({ method, path, body }) => ({ method, path, body }));
    },
    /** "METHOD path" of each request sent so far, in order. */
    routes: () => backend.requests.map(({ method, path }) => `${method} ${path}`),
    fail: (route: string) => {
      backend.on(route, { status: 500 });
    },
  };
}

/** Lets the background pushes run to their end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
