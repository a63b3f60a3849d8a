import type { AxiosAdapter, AxiosProgressEvent } from 'axios';

import type { Timers } from '@/lib/timers';

import { isAxiosError, loadAxios } from '@/platform/http/lazy-http';
import { SEND_TIMEOUT_CODE } from './to-api-error';

function fullySent(event: AxiosProgressEvent): boolean {
  return event.progress === 1 || (event.total !== undefined && event.loaded >= event.total);
}

/**
 * Axios has one time-out for the whole exchange; this adds a limit on sending the request body:
 * from the start until the upload progress reports every byte sent (or any answer arrives).
 */
export function withSendTimeout(adapter: AxiosAdapter, timeoutMs: number, timers: Timers): AxiosAdapter {
  return async (config) => {
    if (config.data === undefined || config.data === null || timeoutMs <= 0) return adapter(config);

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let timedOut = false;
    let handle: unknown = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const stop = () => {
      if (handle === null) return;
      timers.clearTimeout(handle);
      handle = null;
    };
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener?.('abort', onOuterAbort, { once: true });

    const { onUploadProgress, onDownloadProgress } = config;
    const timed = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (fullySent(event)) stop();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        stop();
        onDownloadProgress?.(event);
      },
    };
    try {
      const response = await adapter(timed);
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        // Loaded already: this adapter only runs inside an axios request.
        const { AxiosError } = await loadAxios();
        throw new AxiosError(`send timeout of ${timeoutMs}ms exceeded`, SEND_TIMEOUT_CODE, config);
      }
      // A repeat of this request must start from the caller's options, not from this wrapper's.
      if (isAxiosError(error) && error.config === timed) error.config = config;
      throw error;
    } finally {
      stop();
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}
