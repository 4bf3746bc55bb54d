import { plural } from "../format";

/** Shown while the backend cannot be reached. */
export const OFFLINE_LINE = "Sem conexão. Suas alterações serão enviadas quando a conexão voltar.";

/** Shown while the backend answers outside its contract (a gateway's page, say). */
export const UNEXPECTED_LINE =
  "Resposta inesperada do servidor. Suas alterações continuam neste aparelho e serão enviadas de novo.";

/** Shown after the backend refused the stored token while changes may still be waiting. */
export const EXPIRED_LINE = "Sua sessão expirou. Entre de novo para enviar suas alterações.";

/** How many changes wait to be sent. */
export function pendingLine(count: number): string {
  return plural(count, "alteração aguardando envio", "alterações aguardando envio");
}

/** The question of a first online sign-in on a device that holds records of its own. */
export function deviceRecordsQuestion(count: number): string {
  return count === 1
    ? "Enviar o registro deste aparelho para a sua conta?"
    : `Enviar os ${plural(count, "registro", "registros")} deste aparelho para a sua conta?`;
}

export const KEPT_COPY_TITLE = "Cópia guardada neste navegador";
export const KEPT_COPY_NOTE =
  "Os registros deste aparelho foram guardados como cópia neste navegador. Você pode exportá-la agora ou depois, em Ajustes, no cartão Seus dados, com Exportar cópia guardada.";
