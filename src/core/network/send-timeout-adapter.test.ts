/*
 * Checks the send limit alone, with a fake transport in place of HTTP and fake timers in place of
 * waiting. The transport reports a chosen upload share and then hangs until its signal is aborted,
 * so a test can tell a limit that fired from one that was lifted. Errors go through toApiError,
 * which ties the adapter's error code to the reported kind.
 */
import { AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { systemTimers } from '@/lib/timers';

import { ApiErrorKind } from './api-error';
import { withSendTimeout } from './send-timeout-adapter';
import { toApiError } from './to-api-error';

/** A transport that reports the given share of the body sent, then waits until it is aborted. */
function stallingAfter(sentShare: number): AxiosAdapter {
  return (config) =>
    new Promise((_resolve, reject) => {
      config.onUploadProgress?.({
        loaded: sentShare * 100,
        total: 100,
        progress: sentShare,
        bytes: 0,
        lengthComputable: true,
      });
      // The abort is the one way this promise settles.
      (config.signal as AbortSignal | undefined)?.addEventListener('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
}

function request(data: unknown, signal?: AbortSignal): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), data, signal };
}

describe('send time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives null while the promise is pending, an empty object on success and the error on failure.
  // The handlers are attached before time moves, so a rejection on the way is not left unhandled.
  async function settledAfter(promise: Promise<unknown>, ms: number): Promise<{ error?: unknown } | null> {
    let outcome: { error?: unknown } | null = null;
    promise.then(
      () => (outcome = {}),
      (error: unknown) => (outcome = { error }),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it('fails a body that is not fully sent within the limit with the send time-out kind', async () => {
    const send = withSendTimeout(stallingAfter(0.5), 15_000, systemTimers)(request('body'));
    expect(await settledAfter(send, 14_999)).toBeNull();
    const outcome = await settledAfter(send, 1);
    expect(toApiError(outcome?.error)).toMatchObject({ kind: ApiErrorKind.sendTimeout, status: null });
  });

  it.each([
    ['a body that went out in time', stallingAfter(1), 'body'],
    ['a request without a body', stallingAfter(0), undefined],
  ])('leaves %s to the answer time-out', async (_name, transport, data) => {
    // 60,000 ms is four times the limit, so a timer still running would have fired.
    const send = withSendTimeout(transport, 15_000, systemTimers)(request(data));
    expect(await settledAfter(send, 60_000)).toBeNull();
  });

  it("passes the caller's cancel on", async () => {
    const controller = new AbortController();
    const send = withSendTimeout(
      stallingAfter(0.5),
      15_000,
      systemTimers,
    )(request('body', controller.signal));
    controller.abort();
    const outcome = await settledAfter(send, 0);
    expect(toApiError(outcome?.error)).toMatchObject({ kind: ApiErrorKind.cancel });
  });
});
