import { startTestServer } from '@server/build-server';
import { AxiosError } from 'axios';

import { ApiClient } from '@/core/network/api-client';
import { R2StorageRepository } from '@/core/repositories/r2-storage-repository';
import { createAppStore, type AppStore } from '@/core/state/store';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import { timeCapsuleRepositoryProvider } from '@/features/journey/data/providers/time-capsule-providers';
import { JourneyRepository } from '@/features/journey/data/repositories/journey-repository';
import { TimeCapsuleRepository } from '@/features/journey/data/repositories/time-capsule-repository';
import { checkinStorageProvider } from '@/features/journey/presentation/notifiers/checkin-storage-provider';
import { setSignedIn } from '@/test-support/fake-sign-in';
import { TestIdentityService } from '@/test-support/test-identity-service';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';

export interface SentRequest {
  method: string;
  uri: string;
  body: unknown;
}

/**
 * The in-process backend and a store wired to it as `uid`: the journey repository, the uploader (over
 * in-memory files), the requests sent with their bodies, and a switch that fails matching requests.
 */
export async function journeyBackend(uid: string | null, store: AppStore = createAppStore()) {
  const server = await startTestServer();
  const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
  if (uid !== null) identity.signIn(uid);
  const api = new ApiClient({ baseUrl: server.baseUrl, identity });
  // Node's own HTTP, also where a view test's environment offers a stand-in XMLHttpRequest.
  sendThroughNodeHttp(api.client);
  const sent: SentRequest[] = [];
  let failing: RegExp | null = null;
  api.client.interceptors.request.use((config) => {
    const uri = api.client.getUri(config).replace(server.baseUrl, '');
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    sent.push({ method: config.method!.toUpperCase(), uri, body });
    if (failing !== null && failing.test(`${config.method!.toUpperCase()} ${uri}`))
      throw new AxiosError('offline', AxiosError.ERR_NETWORK, config);
    return config;
  });
  const files = new Map<string, Uint8Array>();
  const storage = new R2StorageRepository({
    apiClient: api,
    compressor: { compressToJpeg: async () => null },
    files: {
      read: async (path) => {
        const bytes = files.get(path);
        if (bytes === undefined) throw new Error(`No file at ${path}`);
        return bytes;
      },
    },
    urlMarkers: [`${new URL(server.baseUrl).host}/files/`],
  });
  const repository = new JourneyRepository(api);
  store.set(journeyRepositoryProvider, repository);
  store.set(checkinStorageProvider, storage);
  store.set(timeCapsuleRepositoryProvider, new TimeCapsuleRepository(api));
  setSignedIn(store, uid);
  return {
    server,
    store,
    api,
    identity,
    repository,
    storage,
    sent,
    files,
    /** Requests named "METHOD /path..." matching this fail as if offline; null lets all through. */
    fail(match: RegExp | null) {
      failing = match;
    },
  };
}
