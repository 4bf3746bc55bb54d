/** Shown while the backend cannot be reached. */
export const OFFLINE_LINE = "Sem conexao. Suas alteracoes serao enviadas quando a conexao voltar.";

/** Shown after the backend refused the stored token while changes may still be waiting. */
export const EXPIRED_LINE = "Sua sessao expirou. Entre de novo para enviar suas alteracoes.";

/** How many changes wait to be sent. */
export function pendingLine(count: number): string {
  return `${count} alteracoes aguardando envio`;
}
