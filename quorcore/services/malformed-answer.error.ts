/**
 * An answer that does not have the shape its request promises (a content list that is no list, a
 * sign-in without a sound token, ...). The screens take it like any failed request; having
 * reached the server, it has no HTTP status 0. Not a `TypeError`: nothing in the app's code went
 * wrong.
 */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';

  constructor(what: string, problem = 'resposta fora do formato esperado') {
    super(`${what}: ${problem}`);
  }
}
