import { issueIdentityToken } from '@server/auth/identity-tokens';
import type { ServerContext } from '@server/context';

import { ApiClient } from '@/core/network/api-client';
import { ApiError, ApiErrorKind } from '@/core/network/api-error';

export interface RecordingClient {
  api: ApiClient;
  /** "METHOD /path?query" of every request, in order. */
  requests: string[];
  /** The JSON body of each request (undefined for none), in the same order. */
  bodies: unknown[];
  /** The next request fails as a lost connection, before it is sent. */
  failNextRequest(): void;
  /** The next request waits before it is sent until the returned function is called. */
  holdNextRequest(): () => void;
}

/** Records what `api` sends to the local backend at `baseUrl`. */
export function recordRequests(api: ApiClient, baseUrl: string): RecordingClient {
  const requests: string[] = [];
  const bodies: unknown[] = [];
  let failNext = false;
  let hold: Promise<void> | null = null;
  api.client.interceptors.request.use(async (config) => {
    const held = hold;
    hold = null;
    if (held !== null) await held;
    requests.push(`${config.method?.toUpperCase()} ${api.client.getUri(config).slice(baseUrl.length)}`);
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
    if (failNext) {
      failNext = false;
      throw new ApiError(ApiErrorKind.connectionError, 'Connection lost (test)');
    }
    return config;
  });
  return {
    api,
    requests,
    bodies,
    failNextRequest: () => (failNext = true),
    holdNextRequest: () => {
      let release = () => undefined as void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
}

/** A REST client signed in as `uid` (null: a guest) on the in-process backend, recording its requests. */
export function memberApiClient(
  server: { baseUrl: string; ctx: ServerContext },
  uid: string | null,
): RecordingClient {
  const identity = {
    currentUser: () =>
      uid === null
        ? null
        : { uid, email: null, phoneNumber: null, displayName: null, photoURL: null, providerIds: [] },
    getIdToken: async () =>
      uid === null ? null : issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, Date.now()),
  };
  return recordRequests(new ApiClient({ baseUrl: server.baseUrl, identity }), server.baseUrl);
}
