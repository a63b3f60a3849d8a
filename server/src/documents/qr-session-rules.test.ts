/*
 * Tests linking a web session against a running backend. Sessions are opened and inspected through
 * the dev HTTP endpoints, while links and direct writes go through a member's document client,
 * where refusals show up as `permission-denied`. Each test gets its own backend and closes it
 * afterwards.
 */
import { startChatBackend } from '@/test-support/chat-backend';
import { linkWebSession } from '@/shared/utils/web-session-link';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;

async function openSession(backend: Backend): Promise<string> {
  const res = await fetch(`${backend.server.baseUrl}/dev/web-sessions`, { method: 'POST' });
  return ((await res.json()) as { code: string }).code;
}

/**
 * Reads the session over HTTP because a member's own `get` on it is refused, as a test below
 * checks.
 */
async function sessionOf(backend: Backend, code: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${backend.server.baseUrl}/dev/web-sessions/${code}`)).json()) as Record<
    string,
    unknown
  >;
}

const story = { targetId: 's-1', targetType: 'story' };

describe('qr_sessions in the document database', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startChatBackend({ devAdmin: true });
  });
  afterEach(() => backend.close());

  it('links an open session once and keeps what the web site wrote', async () => {
    const amara = backend.member('u-amara');
    const code = await openSession(backend);
    expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
    await linkWebSession(amara.documents, code, story, 'u-amara');
    expect(await sessionOf(backend, code)).toMatchObject({
      code,
      status: 'linked',
      target_id: 's-1',
      target_type: 'story',
      linked_by: 'u-amara',
      expires_at: expect.any(Number),
    });
    // The second link to one code finds it linked already.
    await expect(
      linkWebSession(amara.documents, code, { targetId: 'j-1', targetType: 'journey' }, 'u-amara'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Still the first target, not `j-1`: the refused second link left nothing behind.
    expect((await sessionOf(backend, code)).target_id).toBe('s-1');
  });

  it('refuses a missing session, another name, extra fields, a guest and reads', async () => {
    const amara = backend.member('u-amara');
    const code = await openSession(backend);
    const path = `qr_sessions/${code}`;
    // Each attempt breaks one condition. `Nope1234` has the shape of a code but no session; the
    // merged write is a valid link apart from `admin`; the write without `merge` would drop fields
    // the session already holds, such as `expires_at`.
    const refusals = [
      linkWebSession(amara.documents, 'Nope1234', story, 'u-amara'),
      linkWebSession(amara.documents, code, story, 'u-ben'),
      amara.documents.set(
        path,
        { status: 'linked', target_id: 's', target_type: 'story', linked_by: 'u-amara', admin: true },
        { merge: true },
      ),
      amara.documents.set(path, {
        status: 'linked',
        target_id: 's',
        target_type: 'story',
        linked_by: 'u-amara',
      }),
      amara.documents.get(path),
    ];
    for (const refused of refusals)
      await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    const guest = backend.member('u-guest');
    guest.identity.signOut();
    // Accepts any rejection, since the signed-out case is not tied to one error code.
    await expect(linkWebSession(guest.documents, code, story, 'u-guest')).rejects.toBeTruthy();
    // Still pending, so none of the refused attempts changed the status.
    expect((await sessionOf(backend, code)).status).toBe('pending');
  });
});

// A lifetime of zero needs no waiting, because the rule refuses an `expires_at` equal to the
// current time as well as an earlier one. The backend is closed in `finally`, as the hooks above
// cover only their own `describe`.
it('refuses an expired session', async () => {
  const backend = await startChatBackend({ devAdmin: true, qrSessionTtlSeconds: 0 });
  try {
    const code = await openSession(backend);
    await expect(
      linkWebSession(backend.member('u-amara').documents, code, story, 'u-amara'),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  } finally {
    await backend.close();
  }
});
