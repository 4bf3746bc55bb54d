import type { FastifyRequest, FastifyServerOptions } from "fastify";

// The calendar feed's address is its own password: the server's log shows it without the secret.

const FEED_SECRET = /^(\/api\/calendar\/)[^/?#]+\.ics/;

/** A request's path as the log may show it: a calendar feed's secret replaced by "…". */
export function loggedUrl(url: string): string {
  return url.replace(FEED_SECRET, "$1….ics");
}

/** How a request is logged: Fastify's own fields, the address with no feed secret. */
function loggedRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: loggedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The logger settings with the request serializer that keeps feed secrets out of the log. */
export function withSafeRequestLog(
  logger: FastifyServerOptions["logger"],
): FastifyServerOptions["logger"] {
  if (!logger) return false;
  const settings = logger === true ? {} : logger;
  return { ...settings, serializers: { ...settings.serializers, req: loggedRequest } };
}
