import { backendBaseAddress } from "./config";
import { storedToken } from "./onlineSession";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export const BACKEND_NOT_CONFIGURED =
  "Backend não configurado. Defina VITE_API_URL para usar conta online.";
export const REQUEST_FAILED = "Não foi possível concluir a requisição.";
export const REQUEST_TIMED_OUT = "O servidor não respondeu a tempo.";

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 10_000;

/** A refusal of the backend (or of the client before sending); `message` is meant for the user. */
export class BackendError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = "BackendError";
    this.status = status;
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

function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

async function readBody(response: Response): Promise<unknown> {
  try {
    return parseBody(await response.text());
  } catch {
    return null;
  }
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
): Promise<{ status: number; body: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await globalThis.fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await readBody(response) };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError() : error;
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
  if (answer.status < 200 || answer.status > 299) {
    throw new BackendError(messageOf(answer.body), answer.status);
  }
  return answer.body;
}

/**
 * Sends one JSON request to the configured backend and gives back the parsed body (null when the
 * body is empty or not JSON). A status outside 200-299 raises a BackendError with the body's
 * `message`, or the generic text; a transport failure raises the HTTP client's own error, and an
 * answer that takes longer than the time-out a RequestTimeoutError.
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
