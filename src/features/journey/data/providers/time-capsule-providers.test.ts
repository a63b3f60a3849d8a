/*
 * Drives the capsule list notifier against a local backend and checks its state together with the
 * requests it sent. Each test starts its own backend signed in as one member, and reading the
 * notifier starts the first load. Records are put straight into the backend's store, so the
 * notifier learns of them only at a later load. Failures and a delay are injected to cover refused
 * writes, a failed reload and overlapping answers.
 */
import { timeCapsuleStoreOf, type CapsuleRecord } from '@server/state/time-capsule-store';

import { AsyncValue } from '@/core/state/async-value';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { authUserFor } from '@/test-support/fake-sign-in';
import { journeyBackend } from '@/test-support/journey-backend';

import { myTimeCapsulesProvider } from './time-capsule-providers';

// The device uploader reads files through a native module; the backend's test uploader stands in.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
afterEach(() => env.server.close());

/**
 * The id comes from the title, so two records with one title replace each other, and "a/b?" is
 * stored as "c-a/b?".
 */
function stored(uid: string, title: string, unlockDate = '2020-01-01T00:00:00.000Z'): CapsuleRecord {
  const record = {
    id: `c-${title}`,
    userId: uid,
    title,
    content: 'hello',
    mediaUrl: null,
    audioUrl: null,
    unlockDate,
    createdAt: '2019-01-01T00:00:00.000Z',
    isOpened: false,
  };
  timeCapsuleStoreOf(env.server.ctx).capsules.set(record.id, record);
  return record;
}

function signInAs(uid: string | null) {
  // The identity changes before the auth state, because setting the atom starts a load at once,
  // which could otherwise go out as the previous member.
  if (uid === null) env.identity.signOut();
  else env.identity.signIn(uid);
  env.store.set(
    authStateAtom,
    AsyncValue.data(
      uid === null
        ? new AuthState(AuthStatus.unauthenticated)
        : new AuthState(AuthStatus.authenticated, authUserFor(uid), null),
    ),
  );
}

/** Resolves once the list has left the loading state (at once when it has), however long the answer takes. */
function settled(): Promise<void> {
  const notifier = myTimeCapsulesProvider.read(env.store);
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    const check = () => {
      if (notifier.state.status === 'loading') return;
      stop?.();
      resolve();
    };
    stop = env.store.sub(notifier.stateAtom, check);
    check();
  });
}
const capsuleRequests = () => env.sent.filter((s) => s.uri.startsWith('/api/time-capsules'));

describe('myTimeCapsulesProvider', () => {
  it('loads an empty answer as an empty list, and follows the sign-in state without showing another member', async () => {
    env = await journeyBackend('u-amara');
    const notifier = myTimeCapsulesProvider.read(env.store);
    await settled();
    expect(notifier.state).toEqual({ status: 'data', capsules: [], error: null });

    stored('u-ben', 'bens');
    signInAs('u-ben');
    await settled();
    expect(notifier.state.capsules?.map((c) => c.title)).toEqual(['bens']);

    signInAs('u-amara');
    // Read without waiting, right after the switch: the member differs, so build drops the kept
    // list and the other member's capsule cannot show while the load runs.
    expect(notifier.state).toMatchObject({ status: 'loading', capsules: null });
    await settled();
    expect(notifier.state.capsules).toEqual([]);

    signInAs(null);
    // Counted after signing out, so the equal count below proves that refresh returned without a
    // request.
    const asked = capsuleRequests().length;
    await notifier.refresh();
    expect(notifier.state).toEqual({ status: 'data', capsules: [], error: null });
    expect(capsuleRequests()).toHaveLength(asked);
  });

  it('creates with only the three texts, in UTC with "Z", then reloads', async () => {
    env = await journeyBackend('u-amara');
    const notifier = myTimeCapsulesProvider.read(env.store);
    await settled();
    await notifier.addCapsule({
      title: 'To me',
      content: 'Keep going',
      unlockDate: new Date(Date.UTC(2027, 0, 1, 5, 6, 7, 89)),
    });
    const post = env.sent.find((s) => s.method === 'POST')!;
    expect(post.body).toEqual({
      title: 'To me',
      content: 'Keep going',
      unlockDate: '2027-01-01T05:06:07.089Z',
    });
    expect(notifier.state.capsules?.map((c) => c.title)).toEqual(['To me']);
    expect(env.sent.at(-1)).toMatchObject({ method: 'GET', uri: '/api/time-capsules/me' });
  });

  it('leaves the list alone when the creation fails, and still succeeds when only the reload fails', async () => {
    env = await journeyBackend('u-amara');
    const notifier = myTimeCapsulesProvider.read(env.store);
    await settled();
    const before = notifier.state;
    env.fail(/^POST/);
    await expect(notifier.addCapsule({ title: 'a', content: 'b', unlockDate: new Date() })).rejects.toThrow(
      'offline',
    );
    // The same object, not just equal content: the creation throws before refresh runs, so the
    // state never passes through loading.
    expect(notifier.state).toBe(before);

    // This pattern replaces the one for POST, so the creation goes through and only the reload
    // fails. The notifier turns that failure into the error state, which keeps the earlier empty
    // list.
    env.fail(/^GET/);
    await notifier.addCapsule({ title: 'a', content: 'b', unlockDate: new Date() });
    expect(notifier.state).toMatchObject({ status: 'error', capsules: [] });
  });

  it('keeps the newest of two overlapping reloads', async () => {
    env = await journeyBackend('u-amara');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    // The older answer stands held here, then resolves once it has gone through to the notifier.
    let holding!: () => void;
    const heldThere = new Promise<void>((r) => (holding = r));
    let staleAnswered!: () => void;
    const staleDone = new Promise<void>((r) => (staleAnswered = r));
    // Added before the notifier is read, since its constructor starts the first load. Only the
    // first list answer is held; the one for the refresh passes.
    env.api.client.interceptors.response.use(async (response) => {
      if (first && response.config.url === '/api/time-capsules/me') {
        first = false;
        holding();
        await held;
        // The immediate runs after the pending promise steps, so the old answer has reached the
        // notifier's generation check by the time the test looks.
        setImmediate(staleAnswered);
      }
      return response;
    });
    const notifier = myTimeCapsulesProvider.read(env.store);
    // The first answer must already be back, still empty, before the new record is stored;
    // otherwise it could hold that record too and prove nothing.
    await heldThere;
    stored('u-amara', 'new');
    await notifier.refresh();
    release();
    await staleDone;
    expect(notifier.state.capsules?.map((c) => c.title)).toEqual(['new']);
  });

  it('opens, fetches and deletes by encoded id; a refused deletion keeps the list', async () => {
    env = await journeyBackend('u-amara');
    const notifier = myTimeCapsulesProvider.read(env.store);
    stored('u-amara', 'a/b?');
    await settled();
    await notifier.openCapsule('c-a/b?');
    expect((await notifier.fetchCapsule('c-a/b?')).isOpened).toBe(true);
    // Unencoded, the slash would split the id into two segments and the question mark would begin
    // a query.
    expect(capsuleRequests().map((s) => `${s.method} ${s.uri}`)).toContain(
      'PUT /api/time-capsules/c-a%2Fb%3F/open',
    );
    env.fail(/^DELETE/);
    await expect(notifier.deleteCapsule('c-a/b?')).rejects.toThrow('offline');
    expect(notifier.state.capsules).toHaveLength(1);
    env.fail(null);
    await notifier.deleteCapsule('c-a/b?');
    expect(notifier.state.capsules).toEqual([]);
  });
});
