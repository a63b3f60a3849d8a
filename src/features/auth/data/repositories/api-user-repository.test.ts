import { startTestServer } from '@server/build-server';

import { captureDebugLog } from '@/lib/debug-log';
import { LocalIdentityService } from '@/platform/identity/local-identity-service';
import { phoneCredential } from '@/platform/identity/identity-service';
import { MemorySecureStorage } from '@/platform/secure-storage/secure-storage';
import { signedInApiClient, testOtpCode } from '@/test-support/sign-in-harness';

import { ApiUserRepository } from './api-user-repository';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let requests: string[];
let now: number;
let repo: ApiUserRepository;

async function signedInAs(phoneNumber: string) {
  const identity = new LocalIdentityService({ baseUrl: server.baseUrl, storage: new MemorySecureStorage() });
  const { verificationId } = server.ctx.identities.requestCode(phoneNumber, testOtpCode, Date.now());
  await identity.signInWithCredential(phoneCredential(verificationId, testOtpCode));
  const api = signedInApiClient(server.baseUrl, identity);
  api.client.interceptors.request.use((config) => {
    requests.push(
      `${config.method?.toUpperCase()} ${api.client.getUri(config).slice(server.baseUrl.length)}`,
    );
    return config;
  });
  return new ApiUserRepository(api, () => now);
}

beforeEach(async () => {
  server = await startTestServer();
  requests = [];
  now = 1_000_000;
  repo = await signedInAs('+15550100001');
});
afterEach(() => server.close());

describe('reading records by id', () => {
  it('shares one request between calls at the same moment', async () => {
    const [a, b] = await Promise.all([repo.getUserData('u-ben'), repo.getUserData('u-ben')]);
    expect(a).toBe(b);
    expect(a?.username).toBe('ben_h');
    expect(requests).toEqual(['GET /api/users/u-ben']);
  });

  it('serves a record from memory for just under two minutes', async () => {
    await repo.getUserData('u-ben');
    now += 119_999;
    await repo.getUserData('u-ben');
    expect(requests).toHaveLength(1);
    now += 1;
    await repo.getUserData('u-ben');
    expect(requests).toHaveLength(2);
  });

  it('gives none for an unknown user and asks again next time', async () => {
    expect(await repo.getUserData('nobody')).toBeNull();
    expect(await repo.getUserData('nobody')).toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('percent-encodes the id so it stays one path segment', async () => {
    expect(await repo.getUserData('../auth/me')).toBeNull();
    expect(requests).toEqual(['GET /api/users/..%2Fauth%2Fme']);
  });

  it('fails a batch as a whole when one fetch fails, and keeps order without the missing', async () => {
    expect((await repo.getUsersByIds(['u-clinic', 'nobody', 'u-ben'])).map((u) => u.id)).toEqual([
      'u-clinic',
      'u-ben',
    ]);
    const identity = new LocalIdentityService({
      baseUrl: server.baseUrl,
      storage: new MemorySecureStorage(),
    });
    const broken = new ApiUserRepository(signedInApiClient('http://127.0.0.1:9', identity), () => now);
    await expect(broken.getUsersByIds(['u-ben', 'u-clinic'])).rejects.toBeDefined();
  });

  it('forgets both records after a follow toggle', async () => {
    const [, before] = await repo.getUsersByIds(['u-amara', 'u-clinic']);
    await repo.toggleFollow('u-amara', 'u-clinic');
    requests = [];
    const clinic = await repo.getUserData('u-clinic');
    await repo.getUserData('u-amara');
    expect(requests).toHaveLength(2);
    expect(clinic?.followersCount).toBe(before.followersCount - 1);
  });
});

describe('writes and lists', () => {
  it('a failed write leaves the memory copy as it was', async () => {
    const held = (await repo.getUserData('u-amara'))!;
    const log = captureDebugLog();
    await expect(repo.updateUserData(held.copyWith({ username: 'ben_h' }))).rejects.toBeDefined();
    log.restore();
    expect(log.lines[0]).toMatch(/^Error updating user: /);
    expect(await repo.getUserData('u-amara')).toBe(held);
  });

  it("reads the member's record afresh after a bookmark, leaving other records cached", async () => {
    await repo.getUserData('u-amara');
    await repo.getUserData('u-ben');
    await repo.toggleBookmark('s-01', 'u-amara');
    expect((await repo.getUserData('u-amara'))?.bookmarkedStories).toEqual(['s-01']);
    await repo.getUserData('u-ben');
    expect(requests.filter((r) => r.startsWith('GET'))).toEqual([
      'GET /api/users/u-amara',
      'GET /api/users/u-ben',
      'GET /api/users/u-amara',
    ]);
  });

  it('keeps what the server answers to a save: a bookmark made after the record was read survives', async () => {
    const held = (await repo.getUserData('u-amara'))!;
    await repo.toggleBookmark('s-01', 'u-amara');
    const stored = await repo.updateUserData(held.copyWith({ bio: 'Saved bio' }));
    expect(stored).toMatchObject({ bio: 'Saved bio', bookmarkedStories: ['s-01'] });
    expect(await repo.getUserData('u-amara')).toBe(stored);
  });

  it.each([
    ['following oneself', () => repo.toggleFollow('u-amara', 'u-amara'), 400],
    ['following nobody', () => repo.toggleFollow('u-amara', 'nobody'), 404],
    [
      'bookmarking without a record',
      async () => (await signedInAs('+15550199999')).toggleBookmark('s-01', 'nobody'),
      404,
    ],
  ])('a refused toggle (%s) reaches the caller', async (_case, toggle, status) => {
    const log = captureDebugLog();
    await expect(toggle()).rejects.toMatchObject({ status });
    log.restore();
    expect(log.lines).toHaveLength(1);
  });

  it('forgets every record on clearCache, also one whose fetch was under way', async () => {
    await repo.getUserData('u-ben');
    const underWay = repo.getUserData('u-clinic');
    repo.clearCache();
    await underWay;
    requests = [];
    await repo.getUserData('u-ben');
    await repo.getUserData('u-clinic');
    expect(requests).toEqual(['GET /api/users/u-ben', 'GET /api/users/u-clinic']);
  });

  it('sends a search text with spaces, "&" and "#" as one query value', async () => {
    await repo.searchUsers('a b&c#d');
    expect(requests).toEqual(['GET /api/users/search?q=a+b%26c%23d']);
  });

  it('pages followers with skip and limit and answers lists from items', async () => {
    expect((await repo.getFollowers('u-amara', { limit: 20, skip: 0 })).map((u) => u.id)).toEqual(['u-ben']);
    expect(await repo.getFollowing('u-amara', { limit: 20, skip: 1 })).toHaveLength(1);
    expect(requests[1]).toBe('GET /api/users/u-amara/following?skip=1&limit=20');
    expect(await repo.isUsernameAvailable('Ben_H')).toBe(false);
    expect(await repo.isUsernameAvailable('fresh_name')).toBe(true);
  });
});
