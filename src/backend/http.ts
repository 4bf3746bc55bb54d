import { backendBaseAddress } from "./config";
import { storedToken } from "./onlineSession";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

import {
  BACKEND_NOT_CONFIGURED,
  REQUEST_FAILED,
  REQUEST_TIMED_OUT,
  SERVER_UNREACHABLE,
  UNEXPECTED_ANSWER,
} from "./messages";

export {
  BACKEND_NOT_CONFIGURED,
  REQUEST_FAILED,
  REQUEST_TIMED_OUT,
  SERVER_UNREACHABLE,
  UNEXPECTED_ANSWER,
};

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 10_000;

/** A refusal of the backend (or of the client before sending); `message` is meant for the user. */
export class BackendError extends Error {
  readonly status: number | null;
  /** How long the backend asked to wait before trying again (its Retry-After), when it said. */
  readonly retryAfterMs: number | null;

  constructor(message: string, status: number | null = null, retryAfterMs: number | null = null) {
    super(message);
    this.name = "BackendError";
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}

/**
 * An answer in the 200 range that is not what the contract gives: a body that is not JSON (a
 * gateway's login page), or JSON of the wrong shape. Nothing says the backend took the request, so
 * it counts as a backend that could not be reached.
 */
export class UnexpectedAnswerError extends Error {
  constructor() {
    super(UNEXPECTED_ANSWER);
    this.name = "UnexpectedAnswerError";
  }
}

/**
 * A request that got no answer in time: the network failure of a stalled connection. It is no
 * BackendError, as the backend never answered.
 */
export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMED_OUT);
    this.name = "RequestTimeoutError";
  }
}

/**
 * A request the network failed before any answer came: the device offline, the server down, or a
 * server that does not allow this app's origin (the browser hides which). It is no BackendError,
 * as the backend never answered; the transport's own error is its `cause`.
 */
export class ServerUnreachableError extends Error {
  constructor(cause: unknown) {
    super(SERVER_UNREACHABLE, { cause });
    this.name = "ServerUnreachableError";
  }
}

/**
 * Tells the console why a request failed while the device is online: the user sees only that the
 * server could not be reached, the one setting up the server needs the address and the origin.
 */
function reportUnreachable(url: string, cause: unknown): void {
  if (globalThis.navigator?.onLine === false) return;
  const origin = globalThis.location?.origin ?? "";
  console.warn(
    `Sem resposta de ${url} (${String(cause)}). Confira se o servidor está no ar e se ele permite a origem ${origin} (NEVARO_CORS_ORIGINS).`,
  );
}

/** An answer's body: none, JSON, or something else. */
type Body = { kind: "empty" } | { kind: "json"; value: unknown } | { kind: "invalid" };

function parseBody(text: string): Body {
  if (text.trim() === "") return { kind: "empty" };
  try {
    return { kind: "json", value: JSON.parse(text) as unknown };
  } catch {
    return { kind: "invalid" };
  }
}

async function readBody(response: Response): Promise<Body> {
  try {
    return parseBody(await response.text());
  } catch {
    return { kind: "invalid" };
  }
}

/** The wait a Retry-After header asks for (seconds, or an HTTP date), in ms; null when none. */
export function retryAfterMs(header: string | null, now: number = Date.now()): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

function messageOf(body: unknown): string {
  if (typeof body === "object" && body !== null && "message" in body) {
    const { message } = body;
    if (typeof message === "string" && message.trim() !== "") return message;
  }
  return REQUEST_FAILED;
}

function headersFor(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Fetches and reads the whole answer, aborted when it takes longer than the time-out. */
async function fetchWithTimeout(
  url: string,
  init: RequestInit,
): Promise<{ status: number; body: Body; retryAfter: number | null }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await globalThis.fetch(url, { ...init, signal: controller.signal });
    const retryAfter = retryAfterMs(response.headers.get("Retry-After"));
    return { status: response.status, body: await readBody(response), retryAfter };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    reportUnreachable(url, error);
    throw new ServerUnreachableError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** `apiRequest` with the bearer token given instead of the stored one. */
export async function requestWithToken(
  token: string | null,
  path: string,
  method: HttpMethod,
  body?: unknown,
): Promise<unknown> {
  const base = backendBaseAddress();
  if (base === "") throw new BackendError(BACKEND_NOT_CONFIGURED);
  if (!path.startsWith("/")) throw new BackendError(REQUEST_FAILED);

  const init: RequestInit = { method, headers: headersFor(token) };
  if ((method === "POST" || method === "PUT") && body !== undefined) {
    init.body = JSON.stringify(body);
  }

  const answer = await fetchWithTimeout(`${base}${path}`, init);
  const { status, retryAfter } = answer;
  const received = answer.body;
  if (status < 200 || status > 299) {
    const message = messageOf(received.kind === "json" ? received.value : null);
    throw new BackendError(message, status, retryAfter);
  }
  if (received.kind === "invalid") throw new UnexpectedAnswerError();
  return received.kind === "json" ? received.value : null;
}

/**
 * Sends one JSON request to the configured backend and gives back the parsed body (null when the
 * body is empty). A status outside 200-299 raises a BackendError with the body's `message`, or the
 * generic text; a 2xx whose body is not JSON an UnexpectedAnswerError; a transport failure raises a
 * ServerUnreachableError, and an answer that takes longer than the time-out a RequestTimeoutError.
 *
 * The path must begin with "/" so the request (and the bearer token with it) can only go to the
 * configured base address.
 */
export async function apiRequest(
  path: string,
  method: HttpMethod = "GET",
  body?: unknown,
): Promise<unknown> {
  return requestWithToken(storedToken(), path, method, body);
}
