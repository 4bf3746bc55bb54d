import type { FastifyBaseLogger } from "fastify";

/** Delivers a password-recovery token to the account's owner, outside the API. */
export interface Mailer {
  sendPasswordReset(message: { email: string; name: string; token: string }): Promise<void>;
}

/**
 * The default delivery for a server without e-mail: the token goes to the server's own log, where
 * only whoever runs the server can read it. It is never part of an HTTP answer.
 */
export function logMailer(log: FastifyBaseLogger): Mailer {
  return {
    async sendPasswordReset({ email, token }) {
      log.info(
        { email, resetToken: token },
        "Token de recuperacao de senha gerado (valido por 30 minutos)",
      );
    },
  };
}
