import { ApiError, ApiErrorKind } from '@/core/network/api-error';

import { friendlyErrorMessage } from './friendly-error-message';
import { ScaffoldMessenger } from './scaffold-messenger';

const timeout = "Connection Timeout: The request took too long. Let's take a breath and try again.";
const unexpected = 'Unexpected Error: Something stumbled along the way. Please try again.';
const server = 'Server Error: Our systems are currently healing. Please give us a moment to recover.';
const unauthorized = 'Unauthorized: Please check your login status.';
const notFound = "Not Found: We couldn't find what you were looking for.";
const offline =
  'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';

describe('friendlyErrorMessage', () => {
  it.each([
    [ApiErrorKind.connectionTimeout, null, timeout],
    [ApiErrorKind.sendTimeout, null, timeout],
    [ApiErrorKind.receiveTimeout, null, timeout],
    [ApiErrorKind.badCertificate, null, unexpected],
    [ApiErrorKind.badResponse, 500, server],
    [ApiErrorKind.badResponse, 502, server],
    [ApiErrorKind.badResponse, 503, server],
    [ApiErrorKind.badResponse, 401, unauthorized],
    [ApiErrorKind.badResponse, 403, unauthorized],
    [ApiErrorKind.badResponse, 404, notFound],
    [ApiErrorKind.badResponse, 400, unexpected],
    [ApiErrorKind.badResponse, 409, unexpected],
    [ApiErrorKind.badResponse, null, unexpected],
    [ApiErrorKind.cancel, null, 'Request Cancelled.'],
    [ApiErrorKind.connectionError, null, offline],
    [ApiErrorKind.unknown, 500, unexpected],
  ])('%s with status %p reads "%s"', (kind, status, text) => {
    expect(friendlyErrorMessage(new ApiError(kind, 'raw cause', { status }))).toBe(text);
  });

  it.each([
    [new Error('database exploded')],
    ['a text'],
    [null],
    [undefined],
    [{ kind: 'badResponse', status: 500 }],
  ])('anything that is not the client failure (%p) reads the unexpected text, never its message', (error) => {
    expect(friendlyErrorMessage(error)).toBe(unexpected);
  });

  it("reads a wrapped failure's kind and status through its cause", () => {
    const cause = new ApiError(ApiErrorKind.connectionError, 'raw cause');
    expect(friendlyErrorMessage(new Error('Failed to load journeys: x', { cause }))).toBe(offline);
  });
});

describe('ScaffoldMessenger', () => {
  function fakeTimers() {
    const pending = new Map<number, () => void>();
    let next = 1;
    return {
      timers: {
        setTimeout: (run: () => void) => (pending.set(next, run), next++),
        clearTimeout: (h: unknown) => void pending.delete(h as number),
      },
      fireAll: () => [...pending.entries()].forEach(([h, run]) => (pending.delete(h), run())),
    };
  }

  it('a bar replaced at once leaves only the newer one, and the stale time-out does not hide it', () => {
    const clock = fakeTimers();
    const host = new ScaffoldMessenger(clock.timers);
    host.showSnackBar({ content: 'first' });
    host.hideCurrentSnackBar();
    host.showSnackBar({ content: 'second' });
    expect(host.current?.content).toBe('second');
    clock.fireAll();
    expect(host.current).toBeNull();
  });

  it('queues bars shown while one is up and shows them in turn', () => {
    const clock = fakeTimers();
    const host = new ScaffoldMessenger(clock.timers);
    host.showSnackBar({ content: 'a' });
    host.showSnackBar({ content: 'b' });
    expect(host.current?.content).toBe('a');
    clock.fireAll();
    expect(host.current?.content).toBe('b');
  });
});
