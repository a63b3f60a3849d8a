/*
 * Runs the sign-in adapter against a local test server, a local identity service and a scripted
 * Google account chooser, without mocks of the adapter's own methods. Each test gets a new server,
 * empty session storage and a fresh log capture. The cases cover what the adapter adds itself: how
 * a cancelled chooser is reported, which failures are logged, its own error messages, and the
 * calls made with nobody signed in.
 */
import { startTestServer } from '@server/build-server';

import { captureDebugLog, errorText } from '@/lib/debug-log';
import { GoogleSignInErrorCode } from '@/platform/google-sign-in/google-sign-in-service';
import { LocalGoogleSignIn } from '@/platform/google-sign-in/local-google-sign-in';
import { LocalIdentityService } from '@/platform/identity/local-identity-service';
import { MemorySecureStorage } from '@/platform/secure-storage/secure-storage';
import { testOtpCode } from '@/test-support/sign-in-harness';

import { FirebaseAuthRepository } from './firebase-auth-repository';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let identity: LocalIdentityService;
let log: ReturnType<typeof captureDebugLog>;

/** The adapter over the local services; the chooser picks `account` (null backs out). */
function adapter(account: string | null) {
  // An id that is not among the offered accounts also ends as null, so a mistyped account behaves
  // like backing out.
  const google = new LocalGoogleSignIn(server.baseUrl, async (accounts) =>
    account === null ? null : (accounts.find((a) => a.id === account) ?? null),
  );
  return new FirebaseAuthRepository(identity, google, 'test-client-id');
}

/**
 * Asks the server's identity store for the code directly, which skips the adapter's phone
 * verification and its callbacks.
 */
function codeFor(phoneNumber: string): string {
  return server.ctx.identities.requestCode(phoneNumber, testOtpCode, Date.now()).verificationId;
}

async function signInByPhone(repo: FirebaseAuthRepository, phoneNumber: string) {
  return repo.signInWithPhoneCredential(codeFor(phoneNumber), testOtpCode);
}

beforeEach(async () => {
  server = await startTestServer();
  identity = new LocalIdentityService({ baseUrl: server.baseUrl, storage: new MemorySecureStorage() });
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  return server.close();
});

describe('Google account chooser backed out of', () => {
  it('gives nobody in sign-in, without a log line', async () => {
    expect(await adapter(null).signInWithGoogle()).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('fails re-authentication with the cancellation, and linking with a logged error', async () => {
    const repo = adapter(null);
    await signInByPhone(repo, '+15550100001');
    // The same cancellation that sign-in turns into null is rethrown here, because a caller must
    // not take a cancelled re-authentication for a completed one.
    await expect(repo.reauthenticateWithGoogle()).rejects.toMatchObject({
      code: GoogleSignInErrorCode.canceled,
    });
    expect(log.lines).toEqual([]);
    await expect(repo.linkGoogleCredential()).rejects.toMatchObject({ code: GoogleSignInErrorCode.canceled });
    // The exact array also proves that the re-authentication above added no line.
    expect(log.lines).toEqual([expect.stringMatching(/^Link Google Error: /)]);
  });
});

describe('linking', () => {
  it("gives the adapter's own message for another identity's phone number", async () => {
    const repo = adapter(null);
    expect((await signInByPhone(repo, '+15550100002'))?.uid).toBe('u-ben');
    // Ben is signed in, but the code belongs to the first number, which is another identity's, so
    // the service refuses the link as already in use.
    const failure = await repo
      .linkPhoneCredential(codeFor('+15550100001'), testOtpCode)
      .catch((e: unknown) => e);
    expect(errorText(failure)).toBe('This phone number is already linked to another account.');
    // The refused link must leave Ben's own number in place.
    expect(identity.currentUser()?.phoneNumber).toBe('+15550100002');
  });

  it('refuses to link or re-authenticate with nobody signed in', async () => {
    const repo = adapter('g-amara');
    // The made-up verification id is never checked, since the signed-in test comes first.
    await expect(repo.linkPhoneCredential('v', testOtpCode)).rejects.toThrow(
      'No user is currently signed in to link.',
    );
    await expect(repo.reauthenticateWithPhoneCredential('v', testOtpCode)).rejects.toThrow(
      'No user is currently signed in.',
    );
  });
});

it('deletion with nobody signed in does nothing and succeeds', async () => {
  await expect(adapter(null).deleteAccount()).resolves.toBeUndefined();
  // Success alone could hide a deletion, so the server's copy of an identity is checked as well.
  expect(server.ctx.identities.get('u-amara')).not.toBeNull();
});
