/*
 * Feeds failureMessage one failure per row and compares the text shown to the viewer, covering its
 * order of choice: usable server words first, then the connection text for status 0, then the
 * general server text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_CONNECTION, SERVER_FAILED, failureMessage } from './failure-message';

/**
 * The second argument's "error" is the response body, so the message ends up at
 * error.error.message, where serverMessage reads it. The default 422 keeps unusable messages away
 * from the status 0 branch.
 */
const refusal = (message: unknown, status = 422) =>
  new HttpErrorResponse({ status, error: { message } });

describe('failureMessage', () => {
  it.each([
    ['a request that never left', new HttpErrorResponse({ status: 0 }), NO_CONNECTION],
    ['a 502 without a body', new HttpErrorResponse({ status: 502 }), SERVER_FAILED],
    ['an HTML body', new HttpErrorResponse({ status: 500, error: '<html></html>' }), SERVER_FAILED],
    ['an empty message', refusal(''), SERVER_FAILED],
    ['a message of blanks', refusal('   '), SERVER_FAILED],
    ['a message of line breaks and tabs', refusal('\n\t \r\n'), SERVER_FAILED],
    ['blanks with no connection', refusal(' ', 0), NO_CONNECTION],
    ['a message that is no text', refusal(42), SERVER_FAILED],
    ['no HTTP error at all', new Error('answer of the wrong shape'), SERVER_FAILED],
    ['the server’s words', refusal('Conta bloqueada', 403), 'Conta bloqueada'],
  ])('%s: the viewer reads the text meant for it', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
