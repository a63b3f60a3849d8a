/*
 * Exercises the identity service against a test server started afresh for each test, with
 * in-memory storage standing for the device. `signedIn` creates a session and leaves it in that
 * storage; `restored` builds another service from the same storage, which plays the next run or a
 * second tab.
 */
import { startTestServer } from '@server/build-server';

import { MemorySecureStorage } from '@/platform/secure-storage/secure-storage';

import { phoneCredential } from './identity-service';
import { identitySessionKey, LocalIdentityService } from './local-identity-service';

const code = '123456';
let server: Awaited<ReturnType<typeof startTestServer>>;
let storage: MemorySecureStorage;

beforeEach(async () => {
  server = await startTestServer({ fixedOtpCode: code });
  storage = new MemorySecureStorage();
});
afterEach(() => server.close());

const keptRefreshToken = () =>
  (JSON.parse(storage.values.get(identitySessionKey) ?? 'null') as { refreshToken: string } | null)
    ?.refreshToken ?? null;

async function signedIn(phoneNumber = '+15550100001'): Promise<LocalIdentityService> {
  const service = new LocalIdentityService({ baseUrl: server.baseUrl, storage });
  // The code is requested directly on the server, which skips `verifyPhoneNumber` and the timer it
  // starts.
  const { verificationId } = server.ctx.identities.requestCode(phoneNumber, code, Date.now());
  await service.signInWithCredential(phoneCredential(verificationId, code));
  return service;
}

const restored = () => LocalIdentityService.restore({ baseUrl: server.baseUrl, storage });

async function meStatus(token: string | null): Promise<number> {
  const answer = await fetch(`${server.baseUrl}/api/auth/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.status;
}

describe('LocalIdentityService', () => {
  it('keeps the replacement refresh token in secure storage, so the next run stays signed in', async () => {
    const service = await signedIn();
    const first = keptRefreshToken();
    // Forced, because the id token from sign-in may still be fresh and would be returned without
    // using the refresh token.
    await service.getIdToken(true);

    const second = keptRefreshToken();
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    const nextRun = await restored();
    expect(await meStatus(await nextRun.getIdToken())).toBe(200);
    expect(nextRun.currentUser()?.uid).toBe('u-amara');
  });

  it('two copies on one device (browser tabs) both stay signed in when one of them refreshes first', async () => {
    await signedIn();
    // Both copies are restored before either refreshes, so they start with the same refresh token.
    // Once tab A spends it, tab B must fall back to the replacement A stored.
    const [tabA, tabB] = [await restored(), await restored()];
    await tabA.getIdToken();
    expect(await meStatus(await tabB.getIdToken())).toBe(200);
    expect(tabB.currentUser()).not.toBeNull();
    expect(await meStatus(await (await restored()).getIdToken())).toBe(200);
  });

  it('a refused deletion reaches the caller and keeps the session', async () => {
    const service = await signedIn();
    const signedInAt = Date.now();
    // Puts the server's clock one second past the recent-login window: a window of 300 seconds
    // would give 301,000 ms after sign-in.
    server.ctx.now = () => signedInAt + (server.ctx.settings.recentLoginWindowSeconds + 1) * 1000;

    await expect(service.deleteCurrentUser()).rejects.toThrow('[auth/requires-recent-login]');
    expect(service.currentUser()?.uid).toBe('u-amara');
    expect(keptRefreshToken()).not.toBeNull();
    expect(server.ctx.identities.get('u-amara')).not.toBeNull();
  });
});
