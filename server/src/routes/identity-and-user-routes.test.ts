/*
 * Covers sign-in, user records, phone codes, refresh tokens, profile writes and account deletion,
 * through the HTTP endpoints and with a look into the server's stores afterwards. Each test gets a
 * fresh client and a clock held in a variable, so lifetimes and windows are passed by adding to
 * that variable and not by waiting. The seeded members, such as u-amara and u-ben, supply the
 * starting follow lists and roles that the expected values rest on.
 */
import { maxWrongCodes } from '../state/identity-store';
import { startTestClient } from '../testing/test-client';

let t: Awaited<ReturnType<typeof startTestClient>>;
let now: number;

beforeEach(async () => {
  t = await startTestClient();
  now = Date.now();
  // The function reads the variable at each call, so a later "now +=" in a test moves the server's
  // time at once. Until then time stands still.
  t.ctx.now = () => now;
});
afterEach(() => t.close());

const call = (...args: Parameters<typeof t.call>) => t.call(...args);
const signIn = (phoneNumber: string) => t.signIn(phoneNumber);

describe('identity stand-in', () => {
  it('prints the code, signs in, refreshes and ends the session', async () => {
    const session = await signIn('+15550100001');
    expect(t.logLines[0]).toMatch(/^Verification code for \+15550100001: \d{6}$/);
    expect(session.user).toMatchObject({ uid: 'u-amara', providerIds: ['phone', 'google.com'] });

    const refreshed = await call('POST', '/identity/token', { refreshToken: session.refreshToken });
    expect(refreshed.body.idToken).toEqual(expect.any(String));
    // The refresh replaced the first token, so the session has to be ended with the new one; the
    // first is already spent.
    const { refreshToken } = refreshed.body;
    await call('POST', '/identity/sign-out', { refreshToken });
    const after = await call('POST', '/identity/token', { refreshToken });
    expect([after.status, after.body.error.code]).toEqual([401, 'user-token-expired']);
  });

  it('a wrong code is answered with its code text', async () => {
    const sent = await call('POST', '/identity/phone/send-code', { phoneNumber: '+15550100002' });
    // The code is not even six digits, yet it gets the same error code as a wrong number, which
    // the app can look up.
    const wrong = await call('POST', '/identity/sign-in', {
      credential: { providerId: 'phone', verificationId: sent.body.verificationId, smsCode: 'nope' },
    });
    expect(wrong.body.error.code).toBe('invalid-verification-code');
  });

  it('a "Google" id token is not an identity token', async () => {
    // The token is a real answer of the Google step for the configured client. It may serve as a
    // sign-in credential, but sent as a bearer token it must get 401.
    const google = await call('POST', '/identity/google/authenticate', {
      accountId: 'g-amara',
      clientId: t.ctx.settings.googleServerClientId,
    });
    expect((await call('GET', '/api/auth/me', undefined, google.body.idToken)).status).toBe(401);
  });
});

describe('user records', () => {
  it("refuses a write of another user's record, and any write without a token", async () => {
    const { idToken } = await signIn('+15550100001');
    // A valid token with someone else's userId gives 403, while the right userId without a token
    // gives 401 in the next line.
    expect((await call('PATCH', '/api/auth/me', { userId: 'u-ben', bio: 'x' }, idToken)).status).toBe(403);
    expect((await call('PATCH', '/api/auth/me', { userId: 'u-amara', bio: 'x' })).status).toBe(401);
    expect(t.ctx.users.get('u-ben')?.bio).toBe('Caring for my dad after his stroke.');
  });

  it('takes from a profile write only what a member may set', async () => {
    const { idToken } = await signIn('+15550100001');
    // The body mixes one permitted change with fields a member may not set. The write still
    // succeeds with 200: the others are dropped, not refused, so an app that sends a whole record
    // is not turned away.
    const written = await call(
      'PATCH',
      '/api/auth/me',
      {
        userId: 'u-amara',
        bio: 'Updated',
        status: 'active',
        isVerified: true,
        followersCount: 999,
        followersList: ['a', 'b', 'c'],
        gratitudeScore: 1000,
        role: 'healthcareProfessional',
        likedStories: ['s-09'],
        taggedStories: ['s-09'],
        comments: ['c-001'],
      },
      idToken,
    );
    expect(written.status).toBe(200);
    // Read from the store and not from the answer, so a value that was merely hidden in the answer
    // would still be found.
    expect(t.ctx.users.get('u-amara')).toMatchObject({
      bio: 'Updated',
      isVerified: false,
      followersList: ['u-ben'],
      gratitudeScore: 40,
      role: 'member',
      likedStories: [],
      taggedStories: [],
      comments: [],
    });
    // The count follows the stored list, which has one follower, and not the 999 or the three
    // names in the body.
    expect(written.body.followersCount).toBe(1);
  });

  it('a new identity chooses its role while onboarding, and a banned one cannot lift its ban', async () => {
    const fresh = await signIn('+15550177777');
    // Role and username come in the same write. The role is accepted because no username has been
    // stored for this identity yet.
    await call(
      'PATCH',
      '/api/auth/me',
      { userId: fresh.user.uid, role: 'organization', username: 'neworg' },
      fresh.idToken,
    );
    expect(t.ctx.users.get(fresh.user.uid)?.role).toBe('organization');

    // A banned member can still sign in and gets a token; it is the profile write that is refused.
    const banned = await signIn('+15550100004');
    const lift = await call('PATCH', '/api/auth/me', { userId: 'u-dana', status: 'active' }, banned.idToken);
    expect(lift.status).toBe(403);
    expect(t.ctx.users.get('u-dana')?.status).toBe('banned');
  });

  describe('a record as each reader gets it', () => {
    type Reader = 'member' | 'another' | 'guest';
    // Filled before each test, whereas the table below is built when the tests are collected. The
    // rows therefore hold field names and expected values, and the answers are looked up inside
    // the test.
    let answers: Record<Reader, Record<string, unknown>>;
    beforeEach(async () => {
      // The seeded record lacks values for these fields, so they are set on it first; without them
      // a row could pass simply because there was nothing to leak.
      const ben = t.ctx.users.get('u-ben')!;
      Object.assign(ben, { bookmarkedStories: ['s-01'], likedStories: ['s-02'], licenseNumber: 'L-77' });
      Object.assign(ben, { registrationNumber: 'R-9', interests: ['Stroke'] });
      const tokens = {
        member: (await signIn('+15550100002')).idToken as string,
        another: (await signIn('+15550100001')).idToken as string,
      };
      const read = async (token?: string) => (await call('GET', '/api/users/u-ben', undefined, token)).body;
      answers = {
        member: await read(tokens.member),
        another: await read(tokens.another),
        guest: await read(),
      };
    });

    const shown = ['s-02', 's-06', 's-10', 's-18', 's-22', 's-26'];
    // [field, what the member gets, what another member and a guest get (undefined: left out)]
    it.each<[string, unknown, unknown]>([
      ['displayName', 'Ben Haddad', 'Ben Haddad'],
      ['username', 'ben_h', 'ben_h'],
      ['bio', 'Caring for my dad after his stroke.', 'Caring for my dad after his stroke.'],
      ['role', 'member', 'member'],
      ['followersCount', 1, 1],
      // Anonymous s-14 and hidden s-25 are not tied to him for others.
      ['ownStories', ['s-02', 's-06', 's-10', 's-14', 's-18', 's-22', 's-25', 's-26'], shown],
      ['bookmarkedStories', ['s-01'], undefined],
      ['likedStories', ['s-02'], undefined],
      ['licenseNumber', 'L-77', undefined],
      ['registrationNumber', 'R-9', undefined],
      ['status', 'active', undefined],
      ['interests', ['Stroke'], undefined],
      ['followersList', ['u-amara'], undefined],
      ['phoneNumber', '+15550100002', undefined],
      ['email', 'ben@example.test', undefined],
    ])('%s', (field, member, others) => {
      expect(answers.member[field]).toEqual(member);
      // toEqual(undefined) passes when the field is absent and fails on null or an empty list, so
      // private fields have to be left out and not blanked.
      expect(answers.another[field]).toEqual(others);
      expect(answers.guest[field]).toEqual(others);
    });
  });

  // Ben is the author of the anonymous story, so a comment under his own name would give him away.
  // He alone still sees himself.
  it("keeps an anonymous story's author anonymous in its comments, to everyone but the author", async () => {
    const ben = (await signIn('+15550100002')).idToken as string;
    const amara = (await signIn('+15550100001')).idToken as string;
    await call('POST', '/api/stories/s-14/comments', { content: 'Thank you all' }, ben);
    // Takes the first item, where the comment just posted is expected; the token decides whose
    // view is read.
    const firstUser = async (token?: string) =>
      (await call('GET', '/api/stories/s-14/comments?skip=0&limit=20', undefined, token)).body.items[0].user;
    // The whole user object is compared, so a username or picture left beside the anonymous id
    // would fail.
    for (const user of [await firstUser(amara), await firstUser()]) expect(user).toEqual({ id: 'anonymous' });
    expect(await firstUser(ben)).toMatchObject({ id: 'u-ben', username: 'ben_h' });
  });

  it('seeds enough followers of the clinic for three pages, each following it back', async () => {
    const page = async (skip: number) =>
      (await call('GET', `/api/users/u-clinic/followers?skip=${skip}&limit=20`)).body.items as {
        id: string;
      }[];
    // With 45 followers and 20 to a page, the pages hold 20, 20 and 5.
    const pages = [await page(0), await page(20), await page(40)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const ids = pages.flat().map((u) => u.id);
    // 45 different ids among 45 items means that no follower is repeated on two pages.
    expect(new Set(ids).size).toBe(45);
    for (const id of ids) expect(t.ctx.users.get(id)?.followingList).toContain('u-clinic');
  });
});

describe('phone codes', () => {
  const signInWith = (verificationId: string, smsCode: string) =>
    call('POST', '/identity/sign-in', { credential: { providerId: 'phone', verificationId, smsCode } });

  // The last permitted try already gets the other answer. With a limit of 3, the codes would be
  // invalid, invalid, too many requests.
  it(`end a verification after ${maxWrongCodes} wrong codes, so the right one no longer signs in`, async () => {
    const { verificationId, code } = await t.sendCode('+15550100002');
    // Chosen against the code that was sent, so the guess is wrong even if that code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    // The tries are awaited one after another, because the order of the answers is what is
    // compared.
    for (let i = 0; i < maxWrongCodes; i++)
      answers.push((await signInWith(verificationId, wrong)).body.error.code);
    expect(answers).toEqual([
      ...Array(maxWrongCodes - 1).fill('invalid-verification-code'),
      'too-many-requests',
    ]);
    // The right code gets 429 as well, so running out of tries cannot be undone by guessing
    // correctly afterwards.
    const right = await signInWith(verificationId, code);
    expect([right.status, right.body.error.code]).toEqual([429, 'too-many-requests']);
    // Still 0, so neither the wrong tries nor the late right one counted as a sign-in.
    expect(t.ctx.identities.get('u-ben')?.lastSignInAt).toBe(0);
  });

  it('are sent to one number only so often, and again once the window has passed', async () => {
    // Lowered so that the third request is the first one refused, whatever the normal limit is.
    t.ctx.settings.codeRequestLimit = 2;
    await t.sendCode('+15550100002');
    await t.sendCode('+15550100002');
    const third = await call('POST', '/identity/phone/send-code', { phoneNumber: '+15550100002' });
    expect([third.status, third.body.error.code]).toEqual([429, 'too-many-requests']);
    // Another number is not held back.
    expect((await call('POST', '/identity/phone/send-code', { phoneNumber: '+15550100005' })).status).toBe(
      200,
    );

    // One millisecond past the window, with the clock otherwise standing still, so both earlier
    // requests fall outside it.
    now += t.ctx.settings.codeRequestWindowSeconds * 1000 + 1;
    expect((await call('POST', '/identity/phone/send-code', { phoneNumber: '+15550100002' })).status).toBe(
      200,
    );
  });

  it('are swept once expired', async () => {
    await t.sendCode('+15550100001');
    await t.sendCode('+15550100002');
    // Passes the lifetime of the first two codes before the third is sent, which leaves that one
    // fresh.
    now += t.ctx.settings.verificationTtlSeconds * 1000 + 1;
    const fresh = await t.sendCode('+15550100005');
    // Three codes were sent, so a count of 1 shows that the expired ones were removed and not
    // merely refused. The next line checks that the sweep spared the live one.
    expect(t.ctx.identities.pendingVerifications()).toBe(1);
    expect((await signInWith(fresh.verificationId, fresh.code)).status).toBe(200);
  });
});

describe('refresh tokens', () => {
  const refresh = (refreshToken: string) => call('POST', '/identity/token', { refreshToken });

  it('are replaced at each use: the spent one is refused', async () => {
    const { refreshToken: first } = await signIn('+15550100001');
    const used = await refresh(first);
    expect(used.status).toBe(200);
    expect(used.body.refreshToken).toEqual(expect.any(String));
    expect(used.body.refreshToken).not.toBe(first);

    // Offers the spent token a second time; it gets the same answer as an ended session.
    const replayed = await refresh(first);
    expect([replayed.status, replayed.body.error.code]).toEqual([401, 'user-token-expired']);
    // The replacement still works after the replay, so a repeated old token does not end the
    // session.
    expect((await refresh(used.body.refreshToken)).status).toBe(200);
  });

  it('expire after their lifetime', async () => {
    const { refreshToken } = await signIn('+15550100001');
    // The token was never used, so its age alone is the reason for the refusal.
    now += t.ctx.settings.refreshTokenTtlSeconds * 1000 + 1;
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('profile writes', () => {
  it('never undo a bookmark or a follow made after the record was read', async () => {
    const { idToken } = await signIn('+15550100001');
    // This copy is read before the bookmark and the follow, so its lists are out of date by the
    // time it is sent back.
    const read = (await call('GET', '/api/auth/me', undefined, idToken)).body;
    await call('POST', '/api/stories/s-01/bookmarks', undefined, idToken);
    await call('POST', '/api/users/u-eli/follow', undefined, idToken);

    // The app saves the whole record it read earlier.
    const saved = await call('PATCH', '/api/auth/me', { ...read, bio: 'Saved later' }, idToken);
    expect(saved.status).toBe(200);
    const stored = t.ctx.users.get('u-amara');
    // The new bio is stored while the stale, shorter lists in the same body are ignored; taking
    // them would remove s-01 and u-eli again.
    expect(stored).toMatchObject({ bio: 'Saved later', bookmarkedStories: ['s-01'] });
    expect(stored?.followingList).toContain('u-eli');
    // Amara follows two members at the start, and u-eli makes three.
    expect(saved.body).toMatchObject({ bookmarkedStories: ['s-01'], followingCount: 3 });
  });

  it('take phone and e-mail from the identity, not from the body', async () => {
    const { idToken } = await signIn('+15550100001');
    const written = await call(
      'PATCH',
      '/api/auth/me',
      { phoneNumber: '+15559999999', email: 'someone@else.test' },
      idToken,
    );
    // The other number and address are passed over without an error, and the answer holds those of
    // the identity that signed in.
    expect(written.body).toMatchObject({ phoneNumber: '+15550100001', email: 'amara@example.test' });
  });

  it('keep the role once a username was set, also after the username is cleared', async () => {
    const fresh = await signIn('+15550177778');
    const write = (body: object) => call('PATCH', '/api/auth/me', body, fresh.idToken);
    // The first write sets role and username together, which ends the choice of role.
    await write({ role: 'organization', username: 'Org_One' });
    // Clearing the username must not reopen that choice. If the check looked only at the present
    // username, the next write would change the role.
    await write({ username: null });
    await write({ role: 'healthcareProfessional', username: 'org_one' });
    // The last write could set the username again, but its role was not taken.
    expect(t.ctx.users.get(fresh.user.uid)).toMatchObject({ role: 'organization', username: 'org_one' });
  });

  it('answer with the stored record', async () => {
    const { idToken } = await signIn('+15550100001');
    const written = await call('PATCH', '/api/auth/me', { bio: 'Mine', isVerified: true }, idToken);
    // The answer must equal the record as stored after the write, with the two counts beside it.
    // The isVerified in the body therefore cannot appear in the answer unless it was stored.
    expect(written.body).toEqual({
      ...t.ctx.users.get('u-amara'),
      followersCount: 1,
      followingCount: 2,
    });
  });
});

describe('account deletion', () => {
  // Asks for an upload address without using it; bytes are sent only when put is called, so a test
  // can hold an address back for later.
  async function uploadAddress(idToken: string) {
    const presigned = await call(
      'GET',
      '/api/media/presigned-url?file_type=jpg&content_type=image/jpeg',
      undefined,
      idToken,
    );
    const { upload_url, public_url } = presigned.body as { upload_url: string; public_url: string };
    const put = (body: string) =>
      fetch(upload_url, { method: 'PUT', body, headers: { 'content-type': 'image/jpeg' } });
    return { upload_url, public_url, put };
  }

  it('needs a recent sign-in, then removes identity, record, follow edges, sessions and files together', async () => {
    const session = await signIn('+15550100001');
    const stored = await uploadAddress(session.idToken);
    expect((await stored.put('picture')).status).toBe(200);
    // Requested while the account exists but left unused, to be tried after the deletion.
    const pending = await uploadAddress(session.idToken);

    // One second past the window for a recent sign-in. The id token itself is still accepted,
    // which is why the refusals below are 403 and not 401.
    now += (t.ctx.settings.recentLoginWindowSeconds + 1) * 1000;
    // Both paths can delete the account, so both must ask for a recent sign-in; the first refusal
    // leaves everything in place for the second.
    for (const path of ['/identity/account', '/api/auth/me']) {
      const refused = await call('DELETE', path, undefined, session.idToken);
      expect(refused.status).toBe(403);
      // Searches the whole body as text, so it does not matter under which key either path puts
      // the code.
      expect(JSON.stringify(refused.body)).toContain('requires-recent-login');
    }
    expect(t.ctx.users.get('u-amara')).not.toBeNull();
    expect(t.ctx.identities.get('u-amara')).not.toBeNull();

    const { verificationId, code } = await t.sendCode('+15550100001');
    const credential = { providerId: 'phone', verificationId, smsCode: code };
    // Signing in again renews the identity's last sign-in on the server, so the same id token that
    // was refused above can now delete the account.
    expect((await call('POST', '/identity/reauthenticate', { credential }, session.idToken)).status).toBe(
      200,
    );
    expect((await call('DELETE', '/identity/account', undefined, session.idToken)).status).toBe(200);

    expect(t.ctx.identities.get('u-amara')).toBeNull();
    expect(t.ctx.users.get('u-amara')).toBeNull();
    // Ben and Amara followed each other, so both of his lists held her and both must end empty.
    expect(t.ctx.users.get('u-ben')).toMatchObject({ followersList: [], followingList: [] });
    expect((await fetch(stored.public_url)).status).toBe(404);
    // The address was issued before the deletion and would otherwise let a file in afterwards. The
    // upload is refused, and the 404 in the next line shows that nothing was stored.
    expect((await pending.put('late')).status).toBe(403);
    expect((await fetch(pending.public_url)).status).toBe(404);
    // The token has not run out, as it was accepted for the deletion just before; it is refused
    // because its account is gone.
    expect((await call('GET', '/api/auth/me', undefined, session.idToken)).status).toBe(401);
    // The refresh token has to end too, or the app could go on obtaining new id tokens for the
    // removed identity.
    expect((await call('POST', '/identity/token', { refreshToken: session.refreshToken })).status).toBe(401);
  });
});
