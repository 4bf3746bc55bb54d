// The texts the backend layer gives the user, in one place.

export const BACKEND_NOT_CONFIGURED =
  "Backend não configurado. Defina VITE_API_URL para usar conta online.";
export const REQUEST_FAILED = "Não foi possível concluir a requisição.";
export const REQUEST_TIMED_OUT = "O servidor não respondeu a tempo.";
/** Any request that got no answer: the device offline, the server down, or its origin refused. */
export const SERVER_UNREACHABLE =
  "Não foi possível falar com o servidor. Verifique sua internet e tente de novo.";
export const UNEXPECTED_ANSWER = "Resposta inesperada do servidor.";
