/*
 * Tests who may read the web submissions, how the legal pages are served, and what the development
 * sign-in switch changes. Both groups share `t`, which is closed after each test. The first group
 * starts its server in `beforeEach`; the second starts its own, because it needs two with
 * different settings.
 */
import { startTestClient } from '../testing/test-client';

let t: Awaited<ReturnType<typeof startTestClient>>;
afterEach(() => t.close());

describe('web submissions', () => {
  beforeEach(async () => {
    t = await startTestClient();
  });

  it('answers the administrator alone', async () => {
    const admin = await t.signIn('+15550100009');
    const answer = await t.call('GET', '/api/admin/submissions', undefined, admin.idToken);
    expect(answer.status).toBe(200);
    const ids = (answer.body.items as { id: string }[]).map((s) => s.id);
    expect(ids).toEqual(['sub-1', 'sub-2', 'sub-3', 'sub-4']);

    const guest = await t.call('GET', '/api/admin/submissions');
    expect(guest.status).toBe(401);
    // These members hold good tokens, so they get 403 where the guest got 401: their usernames are
    // not the administrator's handle.
    for (const phone of ['+15550100001', '+15550100002', '+15550100005']) {
      const member = await t.signIn(phone);
      const refused = await t.call('GET', '/api/admin/submissions', undefined, member.idToken);
      // The phone number is compared along with the rest so that a failure shows which member it
      // was.
      expect([phone, refused.status, refused.body.items]).toEqual([phone, 403, undefined]);
    }
  });

  it('serves the legal pages as plain documents', async () => {
    for (const [path, title] of [
      ['/privacy', 'Privacy Policy'],
      ['/terms', 'Terms of Service'],
    ]) {
      const response = await fetch(t.server.baseUrl + path);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});

describe('the old sign-in switch', () => {
  it('exists only for development, and makes a deletion need a fresh sign-in', async () => {
    t = await startTestClient();
    const off = await t.call('POST', '/dev/identity/old-sign-in', { phoneNumber: '+15550100006' });
    expect(off.status).toBe(404);
    // Closed by hand because `t` is reassigned next, and `afterEach` closes only the server it
    // holds at the end.
    await t.close();

    t = await startTestClient({ devAdmin: true });
    const farah = await t.signIn('+15550100006');
    // Shows that the sign-in counts as recent at first, so the 403 below is down to the switch.
    expect((await t.call('GET', '/identity/recent-login', undefined, farah.idToken)).status).toBe(200);
    await t.call('POST', '/dev/identity/old-sign-in', { phoneNumber: '+15550100006' });
    const refused = await t.call('DELETE', '/identity/account', undefined, farah.idToken);
    expect([refused.status, refused.body.error.code]).toEqual([403, 'requires-recent-login']);
    expect(t.ctx.users.get('u-farah')).not.toBeNull();
  });
});
