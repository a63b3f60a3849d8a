/*
 * Checks that any failure turns into one sentence fit for a reader. The table feeds backend,
 * document and sign-in errors, bare or wrapped, and compares the exact sentence. The last test
 * checks the screen's prefix in front of it.
 */
import { ApiError, ApiErrorKind } from '@/core/network/api-error';
import { DocumentError } from '@/platform/documents/document-error';
import { IdentityError } from '@/platform/identity/identity-error';

import { failureReason, failureText } from './failure-text';

const offline =
  'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';
/**
 * This and the server sentence come from the general fallback, used when no more specific reason
 * is found.
 */
const unexpected = 'Unexpected Error: Something stumbled along the way. Please try again.';
const server = 'Server Error: Our systems are currently healing. Please give us a moment to recover.';

/**
 * The error's own message holds a status code that must not reach the reader; a usable reason can
 * come only from `body`.
 */
const refused = (status: number, body: unknown) =>
  new ApiError(ApiErrorKind.badResponse, `Request failed with status code ${status}`, { status, body });
/**
 * The message names ApiError on purpose: the lookup follows `cause` and the error's type, not its
 * wording.
 */
const wrapped = (cause: unknown) => new Error('Failed to log milestone: ApiError: Network Error', { cause });

describe('failureReason', () => {
  // A backend message is shown only for the statuses 400, 409, 413 and 422, and only if it looks
  // like a sentence: the 500's message is ignored for its status, the HTML page for its angle
  // brackets. The twice-wrapped error is found on the third step of at most six. A plain Error
  // that merely mentions ApiError matches no kind and gets the general sentence.
  it.each([
    ['offline', new ApiError(ApiErrorKind.connectionError, 'Network Error'), offline],
    ['offline, wrapped twice', wrapped(wrapped(new ApiError(ApiErrorKind.connectionError, 'x'))), offline],
    [
      'a 400 with a reason',
      refused(400, { error: 'invalid-field', message: '"bio" is too long' }),
      '"bio" is too long',
    ],
    ['a 409 with a reason', refused(409, { message: 'Username taken' }), 'Username taken'],
    ['a 413 with a reason', refused(413, { message: 'The file is over 25 MB' }), 'The file is over 25 MB'],
    ['a 400 without a reason', refused(400, {}), unexpected],
    ['a 400 with an HTML page', refused(400, { message: '<html>oops</html>' }), unexpected],
    ['a 500 with a message', refused(500, { message: 'TypeError: x is undefined' }), server],
    ['a socket down', new DocumentError('unavailable', 'closed'), offline],
    [
      'a refused write',
      new DocumentError('permission-denied', 'rule'),
      'Unauthorized: Please check your login status.',
    ],
    [
      'sign-in offline',
      new IdentityError('network-request-failed', 'A network error has occurred.'),
      offline,
    ],
    [
      'a sign-in refusal it explains',
      new IdentityError('requires-recent-login', 'Log in again before retrying this request.'),
      'Log in again before retrying this request.',
    ],
    ['a sign-in fault', new IdentityError('internal-error', 'The service answered 500.'), unexpected],
    [
      'a socket request with no answer in time',
      new DocumentError('deadline-exceeded', 'late'),
      "Connection Timeout: The request took too long. Let's take a breath and try again.",
    ],
    ['a plain error', new Error('ApiError: boom'), unexpected],
    ['not an error', 'text', unexpected],
  ])('%s', (_, failure, sentence) => {
    expect(failureReason(failure)).toBe(sentence);
  });

  it('keeps the prefix and shows one sentence after it', () => {
    const text = failureText(
      'Failed to save check-in',
      wrapped(new ApiError(ApiErrorKind.connectionError, 'x')),
    );
    expect(text).toBe(`Failed to save check-in: ${offline}`);
    // The last alternative would match if the wrapper's own "Failed to log milestone" followed the
    // screen's prefix.
    expect(text).not.toMatch(/ApiError|status code|Failed to .*Failed to/);
  });
});
