/*
 * Starts a real backend in process and points a MedicalVaultRepository at it, so calls travel
 * through ApiClient and HTTP. Requests made through `api.client` are recorded in `sent`; file PUTs
 * go through the repository's separate `uploadClient` and don't appear there. `testFiles` belongs
 * to the module, so its entries outlive `close()` and are shared by every backend started.
 */
import type { FastifyInstance } from 'fastify';

import { startTestServer } from '@server/build-server';
import type { ServerContext } from '@server/context';

import { ApiClient } from '@/core/network/api-client';
import type { FileBytesReader } from '@/platform/files/file-bytes';
import type { ImageCompressor } from '@/platform/image-compressor/image-compressor';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { MedicalVaultRepository } from './medical-vault-repository';

/** Test twin seams: picked files by path, and a compressor that gives "jpeg:" + the path's bytes. */
export const testFiles = new Map<string, Uint8Array>();
export const testFileBytes: FileBytesReader = {
  async read(path) {
    const bytes = testFiles.get(path);
    // Rejects inside the repository's `prepare`, before the upload addresses are requested.
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes;
  },
};

/** The in-process backend, a repository signed in as `uid`, and every request it sent. */
export async function startVaultBackend(
  uid: string | null = 'u-amara',
  options: {
    compressor?: ImageCompressor;
    uploadTimeoutMs?: number;
    routes?: (app: FastifyInstance, ctx: ServerContext) => void;
  } = {},
) {
  const server = await startTestServer({ devAdmin: true }, options.routes);
  const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
  // A null `uid` skips sign-in; leaving the argument out signs in `u-amara`.
  if (uid !== null) identity.signIn(uid);
  const api = new ApiClient({ baseUrl: server.baseUrl, identity });
  const sent: { method: string; uri: string; body: unknown }[] = [];
  api.client.interceptors.request.use((config) => {
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    sent.push({
      method: config.method!.toUpperCase(),
      uri: api.client.getUri(config).replace(server.baseUrl, ''),
      body,
    });
    return config;
  });
  const compressor: ImageCompressor = options.compressor ?? {
    // Encodes the path text without consulting `testFiles`: picking `a.jpg` uploads the bytes of
    // `jpeg:a.jpg` even with no entry there.
    compressToJpeg: async (path) => new TextEncoder().encode(`jpeg:${path}`),
  };
  const repository = new MedicalVaultRepository({
    apiClient: api,
    compressor,
    files: testFileBytes,
    uploadTimeoutMs: options.uploadTimeoutMs,
  });
  /** Answers matching requests with this status (and body) instead of what the backend said. */
  const answerWith = (match: RegExp, status: number, data?: unknown) =>
    api.client.interceptors.response.use((response) => {
      // A `g` or `y` flag on `match` would carry `lastIndex` from one response to the next and
      // miss some.
      if (!match.test(response.config.url ?? '')) return response;
      // Axios has already accepted the response, so a 500 set here resolves instead of rejecting
      // and reaches checks such as `ok`. A null `data` replaces the body; only undefined keeps it.
      return { ...response, status, data: data === undefined ? response.data : data };
    });
  return { server, api, identity, repository, sent, answerWith, close: () => server.close() };
}
