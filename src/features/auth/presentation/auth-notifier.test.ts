/*
 * Drives the auth notifier end to end through a harness with a local server, identity service,
 * preferences and secure storage. Tests sign in by phone or Google, then check the notifier's
 * state, the current user, the cached record and the captured log. A restart plays the next run of
 * the app on the kept session, often with a user repository whose answers are held back, to fix
 * the order of cached and fetched data. Because much of the work goes on after a call returns,
 * tests poll for a condition before they assert.
 */
import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { captureDebugLog, errorText } from '@/lib/debug-log';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { ApiUserRepository } from '@/features/auth/data/repositories/api-user-repository';
import { latestUserProvider } from '@/features/auth/data/user-providers';
import { identitySessionKey } from '@/platform/identity/local-identity-service';
import { signedInApiClient, startSignInHarness, testOtpCode, until } from '@/test-support/sign-in-harness';

import { cachedUserKey } from './auth-notifier';
import { memberDataKey, memberDataKeys } from '@/core/providers/member-data-keys';
import { currentUserProvider } from './current-user-provider';

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
let h: Harness;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  log = captureDebugLog();
});
afterEach(async () => {
  log.restore();
  // The optional call covers a test that failed before its harness had started.
  await h?.close();
});

/**
 * Gives the same object as long as the state is unchanged, which lets tests compare it with toBe
 * to prove that a state was restored and not rebuilt.
 */
const value = (harness: { auth: Harness['auth'] }) => AsyncValue.valueOrNull(harness.auth().state);

/**
 * Waits for the first settled state, since a code requested while the notifier is still loading
 * could be overtaken by it. The outcome of the code check is not asserted, so tests can also pass
 * a wrong code.
 */
async function signInByPhone(harness: { auth: Harness['auth'] }, phoneNumber: string, code = testOtpCode) {
  const notifier = harness.auth();
  await until(() => notifier.state.status === 'data');
  let sent = 0;
  await notifier.verifyPhoneNumber(phoneNumber, () => sent++);
  // Exactly one "code sent" call proves that the request succeeded before the code is tried.
  expect(sent).toBe(1);
  await notifier.verifyOtp(code);
}

describe('phone sign-in', () => {
  it('signs a returning member in, keeps the session in secure storage only, and caches the record', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');

    expect(value(h)).toMatchObject({ status: AuthStatus.authenticated, authUser: { uid: 'u-amara' } });
    expect(value(h)?.userModel?.username).toBe('amara');
    expect(h.store.get(currentUserProvider)?.id).toBe('u-amara');
    // The record is written to preferences in the background, so the test has to wait for the key
    // to appear.
    await until(() => h.prefs.getString(cachedUserKey('u-amara')) !== null);
    expect(JSON.parse(h.prefs.getString(cachedUserKey('u-amara'))!).userId).toBe('u-amara');

    const session = h.storage.values.get(identitySessionKey)!;
    expect(JSON.parse(session).refreshToken).toEqual(expect.any(String));
    // Searches the raw value under each preference key, so the token would be found even when
    // nested in another entry.
    expect(
      h.prefs
        .keys()
        .some((k) => JSON.stringify(h.prefs.getRaw(k)).includes(JSON.parse(session).refreshToken)),
    ).toBe(false);
    expect(log.lines.join('\n')).not.toContain(JSON.parse(session).refreshToken);

    // The next run signs in from the kept session without asking for a code.
    const next = await h.restart();
    // No code is requested in this run, so only the session kept in storage can lead to the
    // signed-in state.
    await until(() => value(next)?.status === AuthStatus.authenticated);
    expect(value(next)?.authUser?.uid).toBe('u-amara');
  });

  it('puts the service code of a wrong code into the state, and the earlier request still serves a retry', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100002', '000000');

    const state = h.auth().state;
    expect(state.status).toBe('error');
    expect(errorText(state.status === 'error' ? state.error : null)).toContain('invalid-verification-code');
    expect(h.store.get(currentUserProvider)).toBeNull();

    // There is no second code request: the verification id from before the wrong attempt must
    // still be held by the notifier.
    await h.auth().verifyOtp(testOtpCode);
    expect(value(h)).toMatchObject({ status: AuthStatus.authenticated, authUser: { uid: 'u-ben' } });
  });

  it("a re-sent code signs in at once, though the earlier request's retrieval time-out comes later", async () => {
    // The clock is faked, but these three stay real so that promises and the traffic with the
    // local server can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Without a fixed code each request gets its own, which lets the test tell the first
      // request's code from the second's.
      h = await startSignInHarness({ server: { fixedOtpCode: null } });
      const identities = h.server.ctx.identities;
      const codes: string[] = [];
      const requestCode = identities.requestCode.bind(identities);
      // Wraps the server's method to record each code in the order sent; the real call still runs,
      // so the codes are valid.
      identities.requestCode = (...args) => {
        const sent = requestCode(...args);
        codes.push(sent.code);
        return sent;
      };
      await h.auth().verifyPhoneNumber('+15550100001', () => undefined);
      // The second request starts at 30 s. After the next 30 s the clock is at 60 s, where the
      // first request times out, while the second would run until 90 s.
      await jest.advanceTimersByTimeAsync(30_000);
      await h.auth().verifyPhoneNumber('+15550100001', () => undefined);
      // The first request's 60 s wait for the device to read the code runs out now.
      await jest.advanceTimersByTimeAsync(30_000);

      // The second code fits only the second verification id, so this fails if the late time-out
      // puts the first id back.
      await h.auth().verifyOtp(codes[1]);
      expect(value(h)).toMatchObject({ status: AuthStatus.authenticated, authUser: { uid: 'u-amara' } });
    } finally {
      // Restored even after a failure, because the clean-up and later tests depend on real timers.
      jest.useRealTimers();
    }
  });

  it('without any code request the code check fails with the resend message', async () => {
    h = await startSignInHarness();
    await until(() => h.auth().state.status === 'data');
    await h.auth().verifyOtp(testOtpCode);
    const state = h.auth().state;
    // If the state is not an error, the expression gives false and the comparison fails, so no
    // separate status check is needed.
    expect(state.status === 'error' && errorText(state.error)).toBe(
      'Verification ID not found. Please try sending OTP again.',
    );
  });

  it.each([
    ['a new phone number (no record)', '+15550199999', null],
    ['a record whose username is blank', '+15550100005', 'u-eli'],
  ])('%s needs onboarding and has no current user', async (_case, phone, recordId) => {
    h = await startSignInHarness();
    await signInByPhone(h, phone);
    await until(() => value(h)?.status === AuthStatus.needsOnboarding);
    // Separates the two causes: a new number has no record at all, while Eli's record is loaded
    // and just lacks a username.
    expect(value(h)?.userModel?.id ?? null).toBe(recordId);
    expect(h.store.get(currentUserProvider)).toBeNull();
    // A member who is not yet onboarded must not be cached, or the next run could start them as a
    // complete one.
    expect(h.prefs.keys().filter((k) => k.startsWith('cached_user_model_'))).toEqual([]);
  });
});

describe('returning member', () => {
  it('is signed in from the cached record before the backend answers, then the backend record wins', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    // The changed display name marks this copy, so the test can tell the cached record from the
    // backend's "Amara Okafor".
    await h.prefs.setString(
      cachedUserKey('u-amara'),
      JSON.stringify(
        new UserModel({ id: 'u-amara', username: 'amara', displayName: 'Cached Amara' }).toMap(),
      ),
    );

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const users = new ApiUserRepository(signedInApiClient(h.server.baseUrl, h.identity));
    // Bound before the method is replaced; the override can then call the real fetch without
    // calling itself.
    const fetch = users.getUserData.bind(users);
    users.getUserData = async (id) => {
      await gate;
      return fetch(id);
    };
    const next = await h.restart(users);
    await until(() => value(next) !== null);
    // The gate is still closed at this point, so this state can only come from the cached record.
    expect(value(next)).toMatchObject({
      status: AuthStatus.authenticated,
      userModel: { displayName: 'Cached Amara' },
    });

    release();
    // Once released, the backend's name must replace the cached one without any further action.
    await until(() => value(next)?.userModel?.displayName === 'Amara Okafor');
  });

  it('a record that arrives after the member signed out does not sign them back in', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    const users = new ApiUserRepository(signedInApiClient(h.server.baseUrl, h.identity));
    const fetch = users.getUserData.bind(users);
    users.getUserData = async (id) => {
      await gate;
      const user = await fetch(id);
      // Set once the real fetch has finished, so the test knows the late record has been delivered
      // and not just requested.
      answered = true;
      return user;
    };
    const next = await h.restart(users);
    await until(() => value(next)?.status === AuthStatus.authenticated);

    // Sign-out must complete before the gate opens; in the other order the test would cover an
    // ordinary fetch.
    await next.auth().signOut();
    release();
    await until(() => answered);
    // The flag is raised before the notifier sees the record. The short pause gives a faulty
    // handler time to sign the member back in, which the next checks would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(value(next)?.status).toBe(AuthStatus.unauthenticated);
    expect(h.prefs.containsKey(cachedUserKey('u-amara'))).toBe(false);
  });

  it('keeps the cached record when the backend cannot be reached', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    await until(() => h.prefs.getString(cachedUserKey('u-amara')) !== null);
    // Nothing is expected to listen at this port, so requests fail at the connection and not with
    // an HTTP status.
    const unreachable = new ApiUserRepository(signedInApiClient('http://127.0.0.1:9', h.identity));
    const next = await h.restart(unreachable);
    // The log line marks the end of the failed background fetch; checking the state earlier would
    // prove nothing about how the failure is handled.
    await until(() => log.lines.includes('Background fetch failed, keeping cached user data.'));
    expect(value(next)).toMatchObject({ status: AuthStatus.authenticated, authUser: { uid: 'u-amara' } });
  });
});

describe('sign-out and deletion', () => {
  // Three ways for the first member to give way: through the notifier, through the identity
  // service behind its back, and by a direct change of member with no sign-out at all.
  it.each([
    ['signs out', (n: Harness) => n.auth().signOut()],
    ['is signed out by the service', (n: Harness) => n.identity.signOut()],
    ['stays signed in while another member signs in', async () => undefined],
  ])('when the first member %s, the next one sees none of their data', async (_case, leave) => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    await until(() => h.prefs.getString(cachedUserKey('u-amara')) !== null);
    // Amara sees her own phone number here, which also puts this private view into the
    // repository's memory cache.
    expect((await h.users.getUserData('u-amara'))?.phoneNumber).toBe('+15550100001');
    const ownView = () => h.store.get(latestUserProvider('u-amara'))?.phoneNumber ?? null;
    await until(() => ownView() === '+15550100001');
    // A preference stored per member, to check that the clean-up covers more than the cached user
    // record.
    await h.prefs.setStringList(memberDataKey(memberDataKeys.pinnedMetrics, 'u-amara'), ['Weight']);

    await leave(h);
    await signInByPhone(h, '+15550100002');
    await until(() => h.prefs.getString(cachedUserKey('u-ben')) !== null);

    expect(ownView()).toBeNull();
    // Asked for again as Ben, well within the cache time. Had the memory cache survived the
    // change, Amara's own view with her number would come back instead of the one without contact
    // details.
    expect(await h.users.getUserData('u-amara')).toMatchObject({ phoneNumber: null, email: '' });
    // The exact list shows both that Amara's entry is gone and that Ben's was written.
    expect(h.prefs.keys().filter((k) => k.startsWith('cached_user_model_'))).toEqual([
      cachedUserKey('u-ben'),
    ]);
    expect(h.prefs.containsKey(memberDataKey(memberDataKeys.pinnedMetrics, 'u-amara'))).toBe(false);
  });

  it('sign-out removes the cached record and the kept session', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    await until(() => h.prefs.getString(cachedUserKey('u-amara')) !== null);

    await h.auth().signOut();
    expect(value(h)?.status).toBe(AuthStatus.unauthenticated);
    expect(h.prefs.containsKey(cachedUserKey('u-amara'))).toBe(false);
    expect(h.storage.values.has(identitySessionKey)).toBe(false);
  });

  it('deletion after an old sign-in is refused before any data goes; after re-authentication both go', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100002');
    await until(() => h.prefs.getString(cachedUserKey('u-ben')) !== null);
    const signedInAt = Date.now();
    // Moves the server's clock one second past the window: with a window of 300 s, it would stand
    // 301 s after the sign-in.
    h.server.ctx.now = () => signedInAt + (h.server.ctx.settings.recentLoginWindowSeconds + 1) * 1000;
    const before = value(h);

    const refused = await h
      .auth()
      .deleteAccount()
      .catch((e: unknown) => e);
    expect(errorText(refused)).toContain('requires-recent-login');
    // Being the same object as before shows that the refused deletion put back the earlier state.
    expect(value(h)).toBe(before);
    // The refusal has to come before the user record is removed; otherwise the member would keep
    // an identity whose data is gone.
    expect(h.server.ctx.users.get('u-ben')).not.toBeNull();
    expect(h.prefs.containsKey(cachedUserKey('u-ben'))).toBe(true);

    await h.auth().verifyPhoneNumber('+15550100002', () => undefined);
    // Uses the code request just made, and renews the sign-in time so that the deletion below
    // passes the recent-login check.
    await h.auth().reauthenticateWithPhoneCredential(testOtpCode);
    await h.auth().deleteAccount();

    expect(value(h)?.status).toBe(AuthStatus.unauthenticated);
    // Both halves are checked, the user record and the sign-in identity, since deleting one does
    // not prove that the other went.
    expect(h.server.ctx.users.get('u-ben')).toBeNull();
    expect(h.server.ctx.identities.get('u-ben')).toBeNull();
    expect(h.prefs.containsKey(cachedUserKey('u-ben'))).toBe(false);
    expect(h.storage.values.has(identitySessionKey)).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('backing out of the chooser is a signed-out state, not an error, and logs nothing', async () => {
    h = await startSignInHarness({ googleAccount: null });
    await until(() => h.auth().state.status === 'data');
    await h.auth().signInWithGoogle();
    expect(value(h)?.status).toBe(AuthStatus.unauthenticated);
    expect(log.lines).toEqual([]);
  });

  it('an account that granted no scopes still signs in, as a new identity to onboard', async () => {
    h = await startSignInHarness({ googleAccount: 'g-newcomer' });
    await h.auth().signInWithGoogle();
    await until(() => value(h)?.status === AuthStatus.needsOnboarding);
    // The email from the Google account reaches the state even though no scopes were granted.
    expect(value(h)?.authUser?.email).toBe('newcomer@example.test');
  });

  it("linking another identity's Google account gives the adapter's own message and restores the state", async () => {
    h = await startSignInHarness({ googleAccount: 'g-amara' });
    await signInByPhone(h, '+15550100002');
    const before = value(h);
    const failure = await h
      .auth()
      .linkGoogleAccount()
      .catch((e: unknown) => e);
    // Ben is signed in by phone and picks Amara's Google account, so the adapter's text must pass
    // through the notifier unchanged.
    expect(errorText(failure)).toBe('This Google account is already linked to another account.');
    expect(value(h)).toBe(before);
  });
});

describe('profile updates', () => {
  it('a failed update leaves the state as it was and throws', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100002');
    const before = value(h)!;
    // "amara" belongs to someone else: the backend refuses the write.
    const failure = await h
      .auth()
      .updateProfile(before.userModel!.copyWith({ username: 'amara' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(value(h)).toBe(before);
  });

  it('a failed follow restores the state and reaches the caller', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    const before = value(h);
    // The status shows that the server's own refusal reaches the caller, not a general error put
    // in its place.
    await expect(h.auth().toggleFollow('nobody')).rejects.toMatchObject({ status: 404 });
    expect(value(h)).toBe(before);
  });

  it('the next run starts from the updated record, before the backend answers', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100002');
    await until(() => h.prefs.getString(cachedUserKey('u-ben')) !== null);
    // Three interests are set so that the cached copy can be recognised in the next run.
    await h
      .auth()
      .updateProfile(value(h)!.userModel!.copyWith({ interests: ['Caregiving', 'Stroke', 'Grief'] }));

    // The backend never answers the next run's fetch: only the cached record can sign Ben in.
    const users = new ApiUserRepository(signedInApiClient(h.server.baseUrl, h.identity));
    // A promise that never settles rules out the backend as the source, in contrast to a failing
    // fetch, which could trigger fallback handling.
    users.getUserData = () => new Promise(() => undefined);
    const next = await h.restart(users);
    await until(() => value(next) !== null);
    expect(value(next)).toMatchObject({
      status: AuthStatus.authenticated,
      userModel: { interests: ['Caregiving', 'Stroke', 'Grief'] },
    });
  });

  it('a successful update reaches the state and the current user', async () => {
    h = await startSignInHarness();
    await signInByPhone(h, '+15550100001');
    await h.auth().updateProfile(value(h)!.userModel!.copyWith({ bio: 'New bio' }));
    expect(value(h)?.userModel?.bio).toBe('New bio');
    // The current user is derived from the notifier's state and may follow a moment later, so this
    // one is polled.
    await until(() => h.store.get(currentUserProvider)?.bio === 'New bio');
  });
});
