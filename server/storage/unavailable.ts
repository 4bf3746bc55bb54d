/** The database cannot be reached just now; the request may be sent again later. */
export class StorageUnavailableError extends Error {
  constructor(cause: unknown) {
    super("the database cannot be reached", { cause });
    this.name = "StorageUnavailableError";
  }
}

// Failures of the connection itself, as node's sockets and PostgreSQL report them: the server is
// down, restarting or shutting down, or the connection broke. SQLSTATE class 08 is "connection
// exception"; 57P01-57P03 are an administrator's shutdown, a crash and a server not yet accepting.
const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
]);
const SERVER_CODES = new Set(["57P01", "57P02", "57P03"]);
const BROKEN_CONNECTION =
  /Connection terminated|timeout exceeded when trying to connect|not queryable|Client was closed/i;

export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string") {
    if (SOCKET_CODES.has(code) || SERVER_CODES.has(code) || code.startsWith("08")) return true;
  }
  if (BROKEN_CONNECTION.test(error.message)) return true;
  return error instanceof AggregateError && error.errors.some(isConnectionFailure);
}

/**
 * The same storage, whose methods report a failure to reach the database as a
 * `StorageUnavailableError` (which the API answers with 503) instead of the driver's own error.
 * A group of methods (the reminders') is guarded the same way.
 */
export function reportingUnavailable<T extends object>(storage: T): T {
  const guarded = {} as Record<string, unknown>;
  for (const [name, member] of Object.entries(storage)) {
    if (typeof member !== "function") {
      guarded[name] = reportingUnavailable(member as object);
      continue;
    }
    guarded[name] = async (...args: unknown[]) => {
      try {
        return await (member as (...a: unknown[]) => Promise<unknown>)(...args);
      } catch (error) {
        throw isConnectionFailure(error) ? new StorageUnavailableError(error) : error;
      }
    };
  }
  return guarded as T;
}
