/** A failed request that never reached the server (HTTP status 0). */
export const NO_CONNECTION = 'Não foi possível conectar. Verifique sua conexão.';
/** A failure the server answered, or an answer the app could not use, without words of its own. */
export const SERVER_FAILED = 'Não foi possível concluir agora. Tente novamente em instantes.';

/** The HTTP status of a failure: 0 when the request never left; null when it is no HTTP error. */
export function failureStatus(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

/** The back end's own `message` of a failure, when it sent a text one. */
export function serverMessage(error: unknown): string | null {
  const message = (error as { error?: { message?: unknown } | null } | null)?.error?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What a screen tells the viewer about a failure: the server's words when it sent some;
 * otherwise the connection, for a request that never reached the server, or a server-side text.
 */
export function failureMessage(error: unknown): string {
  return serverMessage(error) ?? (failureStatus(error) === 0 ? NO_CONNECTION : SERVER_FAILED);
}
