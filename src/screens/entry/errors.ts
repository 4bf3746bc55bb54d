/** The fallback text of an entry operation that failed without a message of its own. */
export const SAVE_FAILED = "Não foi possível salvar. Tente novamente.";
