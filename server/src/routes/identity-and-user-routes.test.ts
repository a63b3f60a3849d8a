import { startTestServer } from '../build-server';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let logLines: string[];

beforeEach(async () => {
  server = await startTestServer();
  logLines = [];
  server.ctx.log = (line) => logLines.push(line);
});
afterEach(() => server.close());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(server.baseUrl + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** Signs in by phone with the code the server printed. */
async function signIn(phoneNumber: string) {
  const sent = await call('POST', '/identity/phone/send-code', { phoneNumber });
  const code = /: (\d{6})$/.exec(logLines.at(-1) ?? '')?.[1];
  const credential = { providerId: 'phone', verificationId: sent.body.verificationId, smsCode: code };
  return (await call('POST', '/identity/sign-in', { credential })).body;
}

describe('identity stand-in', () => {
  it('prints the code, signs in, refreshes and ends the session', async () => {
    const session = await signIn('+15550100001');
    expect(logLines[0]).toMatch(/^Verification code for \+15550100001: \d{6}$/);
    expect(session.user).toMatchObject({ uid: 'u-amara', providerIds: ['phone', 'google.com'] });

    const refreshed = await call('POST', '/identity/token', { refreshToken: session.refreshToken });
    expect(refreshed.body.idToken).toEqual(expect.any(String));
    await call('POST', '/identity/sign-out', { refreshToken: session.refreshToken });
    const after = await call('POST', '/identity/token', { refreshToken: session.refreshToken });
    expect([after.status, after.body.error.code]).toEqual([401, 'user-token-expired']);
  });

  it('a wrong code is answered with its code text', async () => {
    const sent = await call('POST', '/identity/phone/send-code', { phoneNumber: '+15550100002' });
    const wrong = await call('POST', '/identity/sign-in', {
      credential: { providerId: 'phone', verificationId: sent.body.verificationId, smsCode: 'nope' },
    });
    expect(wrong.body.error.code).toBe('invalid-verification-code');
  });

  it('a "Google" id token is not an identity token', async () => {
    const google = await call('POST', '/identity/google/authenticate', {
      accountId: 'g-amara',
      clientId: server.ctx.settings.googleServerClientId,
    });
    expect((await call('GET', '/api/auth/me', undefined, google.body.idToken)).status).toBe(401);
  });
});

describe('user records', () => {
  it("refuses a write of another user's record, and any write without a token", async () => {
    const { idToken } = await signIn('+15550100001');
    expect((await call('PATCH', '/api/auth/me', { userId: 'u-ben', bio: 'x' }, idToken)).status).toBe(403);
    expect((await call('PATCH', '/api/auth/me', { userId: 'u-amara', bio: 'x' })).status).toBe(401);
    expect(server.ctx.users.get('u-ben')?.bio).toBe('Caring for my dad after his stroke.');
  });

  it('takes from a profile write only what a member may set', async () => {
    const { idToken } = await signIn('+15550100001');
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
      },
      idToken,
    );
    expect(written.status).toBe(200);
    expect(server.ctx.users.get('u-amara')).toMatchObject({
      bio: 'Updated',
      isVerified: false,
      followersList: ['u-ben'],
      gratitudeScore: 40,
      role: 'member',
    });
    expect(written.body.followersCount).toBe(1);
  });

  it('a new identity chooses its role while onboarding, and a banned one cannot lift its ban', async () => {
    const fresh = await signIn('+15550177777');
    await call(
      'PATCH',
      '/api/auth/me',
      { userId: fresh.user.uid, role: 'organization', username: 'neworg' },
      fresh.idToken,
    );
    expect(server.ctx.users.get(fresh.user.uid)?.role).toBe('organization');

    const banned = await signIn('+15550100004');
    await call('PATCH', '/api/auth/me', { userId: 'u-dana', status: 'active' }, banned.idToken);
    expect(server.ctx.users.get('u-dana')?.status).toBe('banned');
  });

  it("shows contact details only to the record's owner", async () => {
    const { idToken } = await signIn('+15550100001');
    expect((await call('GET', '/api/users/u-amara', undefined, idToken)).body.phoneNumber).toBe(
      '+15550100001',
    );
    expect((await call('GET', '/api/users/u-amara')).body).toMatchObject({ phoneNumber: null, email: '' });
  });
});
