/*
 * Runs the storage repository against a live test server. Files come from a map and pictures are
 * short texts that a test compressor rewrites, so a download reveals which size and quality were
 * uploaded. The server starts once and records incoming requests in a shared list; that list, the
 * files and the compressor's calls are emptied before each test, which also gets a new identity
 * and repository.
 */
import { startTestServer } from '@server/build-server';
import type { FastifyInstance } from 'fastify';

import { ApiClient } from '@/core/network/api-client';
import { captureDebugLog } from '@/lib/debug-log';
import type { FileBytesReader } from '@/platform/files/file-bytes';
import {
  compressedSize,
  type ImageCompressor,
  type JpegSettings,
} from '@/platform/image-compressor/image-compressor';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { R2StorageRepository } from './r2-storage-repository';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A stand-in picture format the test compressor understands: "IMG <width>x<height>". */
function picture(width: number, height: number): Uint8Array {
  return encoder.encode(`IMG ${width}x${height}`);
}

const stored = new Map<string, Uint8Array>();
const memoryFiles: FileBytesReader = {
  async read(path) {
    const bytes = stored.get(path);
    // The audio tests look for this ENOENT text behind the repository's own prefix.
    if (bytes === undefined) throw new Error(`ENOENT: no such file, open '${path}'`);
    return bytes;
  },
};

/** Re-encodes stand-in pictures to "JPEG <width>x<height> q<quality>"; anything else it cannot read. */
const testCompressor: ImageCompressor & { calls: JpegSettings[] } = {
  calls: [],
  async compressToJpeg(path, settings) {
    // Recorded before the format check, so attempts that end in null are kept as well.
    testCompressor.calls.push(settings);
    const match = /^IMG (\d+)x(\d+)$/.exec(decoder.decode(await memoryFiles.read(path)));
    // Null means the file cannot be re-encoded; the repository then uploads the original bytes.
    if (match === null) return null;
    // With both minimums at 1440, 4000 × 3000 is scaled by 0.48 to 1920 × 1440. A 2000 × 1000
    // picture already has a side below 1440 and keeps its size.
    const size = compressedSize(Number(match[1]), Number(match[2]), settings.minWidth, settings.minHeight);
    return encoder.encode(`JPEG ${size.width}x${size.height} q${settings.quality}`);
  },
};

/** Counts what reaches the backend, and serves deliberately malformed upload answers under "/bad". */
function testRoutes(requests: string[]) {
  return (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      // Notes whether a token was sent, not its value, so the expected entries can be written out
      // in full.
      const token = request.headers.authorization === undefined ? '' : ' with token';
      requests.push(`${request.method} ${request.url.split('?')[0]}${token}`);
    });
    // The bad answers sit under a path prefix, so a repository given that prefix as its base
    // address reaches them with its usual request.
    app.get('/bad/no-upload-url/api/media/presigned-url', async () => ({ public_url: 'http://x/files/a' }));
    // The upload address is present here, which leaves the numeric `public_url` as the reason for
    // the failure.
    app.get('/bad/numeric-public-url/api/media/presigned-url', async (request) => ({
      upload_url: `http://${request.headers.host}/upload/media/a.jpg`,
      public_url: 42,
    }));
  };
}

describe('R2StorageRepository', () => {
  let server: TestServer;
  let identity: TestIdentityService;
  let repository: R2StorageRepository;
  const requests: string[] = [];
  let log: ReturnType<typeof captureDebugLog>;

  beforeAll(async () => {
    server = await startTestServer({}, testRoutes(requests));
  });
  afterAll(() => server.close());

  // The base address varies by test, but the markers stay tied to the test server's host, so the
  // addresses it hands out are recognised as the repository's own.
  function repositoryAt(baseUrl: string): R2StorageRepository {
    return new R2StorageRepository({
      apiClient: new ApiClient({ baseUrl, identity }),
      compressor: testCompressor,
      files: memoryFiles,
      urlMarkers: [`${new URL(server.baseUrl).host}/files/`, 'r2.dev'],
    });
  }

  beforeEach(() => {
    // Empties the array in place. The server's hook holds this same array, so a new one would
    // never receive its entries.
    requests.length = 0;
    stored.clear();
    testCompressor.calls.length = 0;
    // Shares the server's token secret, so the server accepts the tokens made here.
    identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
    identity.signIn('u-amara');
    // Comes after the identity is created, because the API client takes it at construction.
    repository = repositoryAt(server.baseUrl);
    log = captureDebugLog();
  });
  // Ends the capture after a failed test too.
  afterEach(() => log.restore());

  async function download(url: string): Promise<{ type: string | null; text: string }> {
    const response = await fetch(url);
    // Checked here, so a missing file fails the test before its body is compared.
    expect(response.status).toBe(200);
    return { type: response.headers.get('content-type'), text: await response.text() };
  }

  describe('uploadImage', () => {
    it.each([
      [4000, 3000, 'JPEG 1920x1440 q90'],
      [2000, 1000, 'JPEG 2000x1000 q90'],
    ])('re-encodes a %i × %i photo as JPEG and stores it', async (width, height, expected) => {
      stored.set('/photos/p.heic', picture(width, height));
      const url = await repository.uploadImage({ path: '/photos/p.heic' });

      // The upload itself goes out without the member's token.
      expect(requests).toEqual([
        'GET /api/media/presigned-url with token',
        expect.stringMatching(/^PUT \/upload\/media\/[^ ]+\.jpg$/),
      ]);
      expect(url).toMatch(new RegExp(`^${server.baseUrl}/files/media/.+\\.jpg$`));
      expect(await download(url)).toEqual({ type: 'image/jpeg', text: expected });
      expect(testCompressor.calls[0]).toMatchObject({
        quality: 90,
        minWidth: 1440,
        minHeight: 1440,
        retries: 5,
      });
    });

    it.each([
      ['/photos/Scan.PNG', 'png', 'image/png'],
      ['/photos/IMG_1.HEIC', 'heic', 'application/octet-stream'],
      ['/photos/a.webp', 'webp', 'image/webp'],
    ])('uploads %s unchanged as %s when it cannot be re-encoded', async (path, kind, type) => {
      // The last two characters show up any damage on the way: U+0000 could cut the text short,
      // and U+00FF takes two bytes in UTF-8 but must come back as one character.
      stored.set(path, encoder.encode('raw bytes \u0000\u00ff'));
      const url = await repository.uploadImage({ path });

      // The ending is taken from the path in lower case, so `Scan.PNG` is stored as `.png`.
      expect(url.endsWith(`.${kind}`)).toBe(true);
      expect(await download(url)).toEqual({ type, text: 'raw bytes \u0000\u00ff' });
    });

    it.each(['no-upload-url', 'numeric-public-url'])(
      'fails before any bytes are sent when the answer is malformed (%s)',
      async (variant) => {
        stored.set('/photos/p.jpg', picture(100, 100));
        await expect(
          repositoryAt(`${server.baseUrl}/bad/${variant}`).uploadImage({ path: '/photos/p.jpg' }),
        ).rejects.toThrow(/presigned-URL answer has no/);
        // The address request itself did go out, so the check looks for PUT entries instead of an
        // empty list.
        expect(requests.filter((r) => r.startsWith('PUT'))).toEqual([]);
      },
    );

    it('passes a refusal of the backend on to the caller', async () => {
      // Takes effect on the existing repository, whose client was given this same identity object.
      identity.signOut();
      stored.set('/photos/p.jpg', picture(100, 100));
      // The error arrives with its own name and status, unlike the audio failures below, which are
      // reported under a prefix.
      await expect(repository.uploadImage({ path: '/photos/p.jpg' })).rejects.toMatchObject({
        name: 'ApiError',
        status: 401,
      });
    });
  });

  describe('uploadAudio', () => {
    it('stores the recording as m4a', async () => {
      stored.set('/rec/voice.m4a', encoder.encode('m4a bytes'));
      const url = await repository.uploadAudio({ path: '/rec/voice.m4a' });

      expect(url.endsWith('.m4a')).toBe(true);
      expect(await download(url)).toEqual({ type: 'audio/m4a', text: 'm4a bytes' });
    });

    it.each([
      ['an unreadable file', '/rec/missing.m4a', false, /^Failed to upload audio: ENOENT/],
      ['a refused upload address', '/rec/voice.m4a', true, /^Failed to upload audio: ApiError: .*401/],
    ])('reports %s with the audio prefix', async (_name, path, signOut, message) => {
      // Stored in both cases: the first asks for a different path and fails on reading, while the
      // second can read its file and fails on the 401.
      stored.set('/rec/voice.m4a', encoder.encode('m4a bytes'));
      if (signOut) identity.signOut();
      await expect(repository.uploadAudio({ path })).rejects.toThrow(message);
    });
  });

  describe('deleteImageFromUrl', () => {
    it('deletes a picture of our own store', async () => {
      stored.set('/photos/p.jpg', picture(100, 100));
      const url = await repository.uploadImage({ path: '/photos/p.jpg' });
      await repository.deleteImageFromUrl(url);

      // A failed delete is logged rather than thrown, so it takes both this 404 and the empty log
      // to show that the picture is gone.
      expect((await fetch(url)).status).toBe(404);
      expect(log.lines).toEqual([]);
    });

    it.each(['', 'https://elsewhere.example/files/media/a.jpg'])('sends nothing for "%s"', async (url) => {
      // The second address has the `/files/` path but another host, so it matches no marker.
      await repository.deleteImageFromUrl(url);
      expect(requests).toEqual([]);
    });

    it('logs a refused delete and returns normally', async () => {
      // The address carries the server's marker, so a request goes out, and the 404 comes from the
      // backend.
      await repository.deleteImageFromUrl(`${server.baseUrl}/files/media/unknown.jpg`);
      // The full list shows that a refused delete is not tried again.
      expect(requests).toEqual(['DELETE /api/media/delete with token']);
      expect(log.lines).toEqual([expect.stringMatching(/^Failed to delete old image from R2: .*404/)]);
    });
  });
});
