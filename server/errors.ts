import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { schemaFailureMessage, type SchemaFailure } from "./schemas";
import { COMMON_PASSWORD_MESSAGE } from "./security/commonPasswords";
import { StorageUnavailableError } from "./storage/unavailable";

/** What a client waiting for the database is told to wait before it sends again, in seconds. */
const UNAVAILABLE_RETRY_SECONDS = 5;

/** A refusal with its status and the message the client shows. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = "ApiError";
    this.statusCode = statusCode;
  }
}

export const messages = {
  badCredentials: "Email ou senha incorretos.",
  sessionInvalid: "Sessão expirada ou inválida. Entre novamente.",
  emailTaken: "Este email já está cadastrado.",
  emailInvalid: "Email inválido.",
  nameMissing: "Informe seu nome.",
  tooManyAttempts: "Muitas tentativas. Aguarde alguns minutos e tente novamente.",
  recoveryStarted: "Se o email existir, enviaremos instruções de recuperação.",
  resetDone: "Senha redefinida com sucesso.",
  resetTokenInvalid: "Token de recuperação inválido ou expirado.",
  recordNotFound: "Registro não encontrado.",
  planningNotFound: "Item de planejamento não encontrado.",
  routeNotFound: "Rota não encontrada.",
  bodyTooLarge: "Requisição muito grande. O limite é de 64 KiB.",
  mediaType: "Envie os dados em JSON (Content-Type: application/json).",
  malformedJson: "JSON inválido no corpo da requisição.",
  nestedTooDeep: "Corpo da requisição muito aninhado. O limite é de 32 níveis.",
  badUrl: "Endereço da requisição inválido.",
  idInvalid: "Identificador inválido.",
  headersTooLarge: "Cabeçalhos da requisição muito grandes.",
  requestTimeout: "Tempo esgotado ao receber a requisição.",
  badRequest: "Requisição inválida.",
  internal: "Erro interno do servidor. Tente novamente mais tarde.",
  commonPassword: COMMON_PASSWORD_MESSAGE,
  malformedText: "Texto inválido: há caracteres que não formam Unicode válido.",
  nullCharacter: "Texto inválido: o caractere nulo (U+0000) não pode ser guardado.",
  subscriptionNotFound: "Este aparelho não recebe lembretes desta conta.",
  tooManySubscriptions: (ceiling: number) =>
    `Limite de aparelhos com lembretes atingido: no máximo ${ceiling.toLocaleString("pt-BR")}. Desative os lembretes em outro aparelho para ativar neste.`,
  databaseUnavailable: "Banco de dados indisponível.",
  signInLinkSent: "Por segurança, enviamos um link de acesso para o seu e-mail.",
  signInLinkInvalid: "Link de acesso inválido ou expirado.",
  idMismatch: "O identificador do registro no corpo difere do identificador no endereço.",
  userBytesFull: (ceiling: number) =>
    `Espaço da conta esgotado: o limite é de ${megabytes(ceiling)} por usuário. Apague registros antigos para incluir novos.`,
  tooManyRecords: (ceiling: number) =>
    `Limite de registros atingido: no máximo ${ceiling.toLocaleString("pt-BR")} deste tipo em cada perfil. Apague registros antigos para incluir novos.`,
} as const;

/** A size in megabytes (10^6 bytes), as a Brazilian reader writes it: "50 MB", "0,5 MB". */
function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toLocaleString("pt-BR", { maximumFractionDigits: 2 })} MB`;
}

/** Route option: field messages that replace the general ones for that route. */
declare module "fastify" {
  interface FastifyContextConfig {
    fieldMessages?: Record<string, string>;
  }
}

function clientMessage(error: FastifyError, overrides?: Record<string, string>): string {
  if (error.validation) {
    return schemaFailureMessage(error.validation[0] as SchemaFailure | undefined, overrides);
  }
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return messages.bodyTooLarge;
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return messages.mediaType;
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return messages.malformedJson;
    default:
      return messages.badRequest;
  }
}

/**
 * Failures the router meets before any route runs (a path that is not valid percent-encoding, a path
 * segment longer than the router takes) answer like every other refusal, not with the framework's
 * own English body.
 */
export function frameworkErrorReply(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  switch (error.code) {
    case "FST_ERR_BAD_URL":
      return reply.status(400).send({ message: messages.badUrl });
    case "FST_ERR_MAX_PARAM_LENGTH":
      return reply.status(400).send({ message: messages.idInvalid });
    default:
      request.log.error({ err: error }, "request failed");
      return reply.status(500).send({ message: messages.internal });
  }
}

/**
 * Requests that the HTTP parser refuses (headers over Node's limit, a malformed request, a transfer
 * that stalls) never reach the router; they are answered on the socket, in the same form.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] =
    error.code === "HPE_HEADER_OVERFLOW"
      ? [431, messages.headersTooLarge]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, messages.requestTimeout]
        : [400, messages.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Every failure answers `{ "message": ... }`; details of server faults stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    if (error instanceof StorageUnavailableError) {
      request.log.warn({ err: error.cause }, "database unavailable");
      return reply
        .status(503)
        .header("retry-after", String(UNAVAILABLE_RETRY_SECONDS))
        .send({ message: messages.databaseUnavailable });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const overrides = request.routeOptions.config.fieldMessages;
      return reply.status(status).send({ message: clientMessage(error, overrides) });
    }
    request.log.error({ err: error }, "request failed");
    return reply.status(500).send({ message: messages.internal });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({ message: messages.routeNotFound });
  });
}
