import { backendBaseAddress } from "./config";
import { storedToken } from "./onlineSession";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export const BACKEND_NOT_CONFIGURED =
  "Backend nao configurado. Defina VITE_API_URL para usar conta online.";
export const REQUEST_FAILED = "Nao foi possivel concluir a requisicao.";

/** A refusal of the backend (or of the client before sending); `message` is meant for the user. */
export class BackendError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = "BackendError";
    this.status = status;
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

function headersFor(): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  const token = storedToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Sends one JSON request to the configured backend and gives back the parsed body (null when the
 * body is empty or not JSON). A status outside 200-299 raises a BackendError with the body's
 * `message`, or the generic text; a transport failure raises the HTTP client's own error.
 *
 * The path must begin with "/" so the request (and the bearer token with it) can only go to the
 * configured base address.
 */
export async function apiRequest(
  path: string,
  method: HttpMethod = "GET",
  body?: unknown,
): Promise<unknown> {
  const base = backendBaseAddress();
  if (base === "") throw new BackendError(BACKEND_NOT_CONFIGURED);
  if (!path.startsWith("/")) throw new BackendError(REQUEST_FAILED);

  const init: RequestInit = { method, headers: headersFor() };
  if ((method === "POST" || method === "PUT") && body !== undefined) {
    init.body = JSON.stringify(body);
  }

  const response = await globalThis.fetch(`${base}${path}`, init);
  const result = await readBody(response);
  if (response.status < 200 || response.status > 299) {
    throw new BackendError(messageOf(result), response.status);
  }
  return result;
}
