/** The fallback text of an entry operation that failed without a message of its own. */
export const SAVE_FAILED = "Nao foi possivel salvar. Tente novamente.";
