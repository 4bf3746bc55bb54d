import { vi } from "vitest";
import { storeOnlineSession } from "./onlineSession";

/** A request as the fake backend received it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Path and query after the base address. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON body; leave out for an empty body. */
  json?: unknown;
  /** A raw body text, used instead of `json`. */
  text?: string;
  headers?: Record<string, string>;
}

type Route = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export const FAKE_BASE = "https://api.example.test";

/**
 * Stubs the backend setting and `fetch` with a small in-memory router that records every request.
 * Routes are keyed "METHOD /path?query"; a key without a query also serves any query. Unknown
 * routes answer 404, or the answer given to `otherwise`.
 */
export function installFakeBackend(base: string = FAKE_BASE) {
  const routes = new Map<string, Route>();
  let unknownRoute: Route = { status: 404 };
  const requests: RecordedRequest[] = [];

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const method = init.method ?? "GET";
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    const request: RecordedRequest = { method, url, path, headers, body };
    requests.push(request);

    const route = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split("?")[0]}`);
    const chosen = route ?? unknownRoute;
    const answer = typeof chosen === "function" ? await chosen(request) : chosen;
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.json === undefined ? null : JSON.stringify(answer.json));
    return new Response(status === 204 ? null : text, { status, headers: answer.headers });
  });

  vi.stubEnv("VITE_API_URL", base);
  vi.stubGlobal("fetch", fetchStub);

  return {
    requests,
    fetch: fetchStub,
    on(key: string, route: Route) {
      routes.set(key, route);
      return this;
    },
    /** Answers every route that has no answer of its own with `answer`. */
    otherwise(answer: Route) {
      unknownRoute = answer;
      return this;
    },
    /** Requests whose "METHOD path" starts with the given text. */
    sent(prefix: string) {
      return requests.filter((request) => `${request.method} ${request.path}`.startsWith(prefix));
    },
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;

/**
 * A backend that takes every write as the contract says: a POST or PUT answered with the record
 * (or goals) it was sent, a DELETE or PATCH with 204. For `otherwise`.
 */
export function takesEveryWrite(request: RecordedRequest): FakeAnswer {
  if (request.method === "POST" || request.method === "PUT") {
    return { status: request.method === "POST" ? 201 : 200, json: request.body };
  }
  return { status: 204 };
}

/** The fake backend with an online sign-in stored under `token`, so that every push and pull reaches it. */
export function installOnlineBackend(token: string): FakeBackend {
  const backend = installFakeBackend();
  storeOnlineSession(token);
  return backend;
}
