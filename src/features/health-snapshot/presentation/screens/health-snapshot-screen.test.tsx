/*
 * Renders the snapshot viewer for its owner and for a visitor against a test backend, and checks
 * what each may see and do. A test can prepare data through direct member calls before the screen
 * opens, or hold back the answer to the member's own snapshot list. That list decides between
 * owner and visitor, so several tests wait for the options menu or the bookmark before checking
 * anything else. Interceptors added to the client simulate failing or odd answers, and the
 * recorded requests show what the screen really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { ApiUserRepository } from '@/features/auth/data/repositories/api-user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import {
  ConnectRosterRepository,
  connectRosterRepositoryProvider,
} from '@/features/connect/data/connect-roster-repository';
import { memberCalls } from '@/features/connect/data/roster-test-backend';
import { medicalVaultRepositoryProvider } from '@/features/medical-vault/data/providers/medical-vault-repository-provider';
import { startVaultBackend } from '@/features/medical-vault/data/repositories/vault-test-backend';
import { authUserFor } from '@/test-support/fake-sign-in';
import { nestedControls } from '@/test-support/nested-controls';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { HealthSnapshotScreen } from './health-snapshot-screen';

// Leaves room for a backend start in each test and for the one that saves over a hundred
// snapshots.
jest.setTimeout(30_000);

/**
 * A snapshot the test backend already contains; the screen opens it unless a test brings its own
 * id.
 */
const seeded = '5d0c2f7e-8a41-4c6b-9f2e-3b7a1c9d4e60';

type Calls = ReturnType<typeof memberCalls>;

/**
 * Everything the screen will ask for must stand in the store before the render at the end. The
 * result merges the backend, the member calls and the view, so tests can reach all of them through
 * env.
 */
async function setUp(
  uid: string,
  options: { snapshotId?: string; holdViews?: boolean; prepare?: (calls: Calls) => Promise<string> } = {},
) {
  const backend = await startVaultBackend(uid);
  sendThroughNodeHttp(backend.api.client);
  const calls = memberCalls(backend.server);
  // Runs before the render, so snapshots, saves or revocations made here are already in place at
  // the screen's first request. The id it returns is the one that opens, ahead of snapshotId and
  // the seeded one.
  const prepared = options.prepare === undefined ? undefined : await options.prepare(calls);
  // The gate stands before the answer arrives, so a release that comes first is not lost.
  let releaseViews: () => void = () => undefined;
  // A promise runs its executor at once, so releaseViews is the real resolver from this line on.
  const viewsGate = new Promise<void>((r) => (releaseViews = r));
  // Holds the response, not the request: the backend has already recorded the call while the
  // screen still waits, which lets a test tell loading from not yet asked. Other addresses pass
  // untouched.
  if (options.holdViews === true)
    backend.api.client.interceptors.response.use(async (response) => {
      if (response.config.url === '/api/mix-views') await viewsGate;
      return response;
    });
  const store = createTestStore();
  // The member's own record too comes from this backend, not from one that may not be there.
  store.set(userRepositoryProvider, new ApiUserRepository(backend.api));
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(connectRosterRepositoryProvider, new ConnectRosterRepository(backend.api));
  const user = UserModel.fromMap({ id: uid, username: uid, displayName: uid, interests: ['Recovery'] });
  store.set(authStateAtom, AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor(uid), user)));
  const id = prepared ?? options.snapshotId ?? seeded;
  const view = renderWidget(<HealthSnapshotScreen snapshotId={id} />, store);
  return { ...backend, ...calls, ...view, releaseViews: () => releaseViews() };
}

let env: Awaited<ReturnType<typeof setUp>>;
// The optional call covers a first setUp that failed; the messages are shared across tests and
// would otherwise carry over.
afterEach(async () => {
  await env?.close();
  act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
});

const snack = () => rootScaffoldMessengerKey.currentState.current?.content;

describe('HealthSnapshotScreen', () => {
  it('for its owner: the name, the menu and no bookmark', async () => {
    env = await setUp('u-amara');
    await screen.findByText('For Dr. Reyes');
    expect(screen.getByLabelText('Snapshot options')).toBeTruthy();
    expect(screen.queryByLabelText('Save to Tavrilo Connect')).toBeNull();
    // Matches the day headers in the 'MMMM d, yyyy' form, such as March 5, 2026.
    await screen.findAllByText(
      /^(January|February|March|April|May|June|July|August|September|October|November|December) \d+, \d{4}$/,
    );
    // The days head at once; the check-ins under them draw once their node's code is in.
    await screen.findAllByTestId(/^timeline-/);
  });

  // A visitor's own list does not contain this snapshot, so the screen falls back to the general
  // title. The alias is typed with two spaces on each side and must be sent without them.
  it('for a visitor: the plain title and the bookmark, which saves with a trimmed alias', async () => {
    env = await setUp('u-ben');
    await screen.findByText('Health Snapshot');
    expect(screen.queryByLabelText('Snapshot options')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Save to Tavrilo Connect'));
    fireEvent.changeText(screen.getByLabelText('Patient / Family Alias (optional)'), '  Mom  ');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByLabelText('Saved in Tavrilo Connect');
    expect(env.sent.find((r) => r.method === 'POST')?.body).toEqual({
      mix_view_id: seeded,
      patient_alias: 'Mom',
    });
    expect(snack()).toBe('Saved to Tavrilo Connect roster');
  });

  it('while the member’s snapshots load: an empty title and neither menu nor bookmark', async () => {
    env = await setUp('u-amara', { holdViews: true });
    // Waits until the list request is on record; without this the checks below could pass simply
    // because nothing had been asked yet.
    await waitFor(() => expect(env.sent.some((r) => r.uri === '/api/mix-views')).toBe(true));
    expect(screen.queryByText('For Dr. Reyes')).toBeNull();
    expect(screen.queryByText('Health Snapshot')).toBeNull();
    expect(screen.queryByLabelText('Snapshot options')).toBeNull();
    expect(screen.queryByLabelText('Save to Tavrilo Connect')).toBeNull();
    env.releaseViews();
    // The menu appears only after the release, which shows that the held list was what kept it
    // away.
    await screen.findByLabelText('Snapshot options');
  });

  it('a failed deletion says why and stays', async () => {
    env = await setUp('u-amara');
    // Throws before a delete leaves the client, so the backend keeps the snapshot; other methods
    // go on as usual.
    env.api.client.interceptors.request.use((config) => {
      if (config.method === 'delete') throw new Error('offline');
      return config;
    });
    fireEvent.press(await screen.findByLabelText('Snapshot options'));
    await screen.findByText('Delete');
    // The menu's backdrop lies beside its items, not around them.
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByText('Delete'));
    // The confirmation uses the same word as the menu item. findByText accepts only a single
    // match, so this waits until the menu's own entry is gone.
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(String(snack())).toMatch(/^Failed to revoke: Unexpected Error/));
    // No navigation and the title still there: a failed deletion must not close the snapshot.
    expect(env.router.pushed).toEqual([]);
    expect(screen.getByText('For Dr. Reyes')).toBeTruthy();
  });

  it('"Remove" with no entry found refreshes the status, shows it unsaved and says so', async () => {
    env = await setUp('u-ben');
    // The save's answer names no entry, so the screen holds no id to remove.
    env.api.client.interceptors.response.use((response) =>
      response.config.method === 'post' ? { ...response, data: null } : response,
    );
    fireEvent.press(await screen.findByLabelText('Save to Tavrilo Connect'));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByLabelText('Saved in Tavrilo Connect');
    // Empties the roster through direct calls, behind the screen's back, so the screen goes on
    // showing the snapshot as saved.
    const entries = (await env.call('u-ben', 'GET', '/api/connect/roster')).items as { id: string }[];
    for (const e of entries) await env.call('u-ben', 'DELETE', `/api/connect/roster/${e.id}`);
    // Drops the message from saving, so the one read at the end can only come from the removal.
    act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
    fireEvent.press(screen.getByLabelText('Saved in Tavrilo Connect'));
    fireEvent.press(await screen.findByText('Remove'));
    await screen.findByLabelText('Save to Tavrilo Connect');
    expect(snack()).toBe('Not in your Tavrilo Connect roster');
    // The direct deletions do not go through the app's client, so an entry here would be a request
    // the screen sent without having an id.
    expect(env.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  // The wanted snapshot is saved first and 101 more follow, 102 in all, so a screen that looked
  // through only part of the roster could miss it. The request must name the snapshot, which
  // leaves the search to the backend.
  it('finds a saved snapshot wherever it stands in the roster', async () => {
    env = await setUp('u-ben', {
      prepare: async (calls) => {
        const first = await calls.snapshot('u-amara', 'First saved');
        await calls.save('u-ben', first);
        for (let i = 0; i < 101; i++)
          await calls.save('u-ben', await calls.snapshot('u-amara', `Later ${i}`));
        return first;
      },
    });
    await screen.findByLabelText('Saved in Tavrilo Connect');
    expect(env.sent.find((r) => r.uri.startsWith('/api/connect/roster?'))?.uri).toMatch(/mix_view_id=/);
  });

  // The snapshot lasts 1 hour and the clock moves on by 30 minutes. An expiry counted afresh from
  // that moment would end about 30 minutes later than the stored one and fail the comparison at
  // the end.
  it('removing a record with 30 minutes left keeps the expiry and drops it from the timeline', async () => {
    let expiresAt = '';
    env = await setUp('u-amara', {
      prepare: async (calls) => {
        const id = await calls.snapshot('u-amara', 'Trim', {
          selectedReportIds: ['r-amara-panel-1', 'r-amara-panel-2'],
          durationHours: 1,
        });
        // Notes the expiry as the backend first stored it, before the clock moves.
        expiresAt = ((await calls.call('u-amara', 'GET', '/api/mix-views')) as unknown as any[]).find(
          (v) => v.id === id,
        ).expiresAt;
        return id;
      },
    });
    const later = Date.now() + 30 * 60_000;
    // Moves the backend's clock only; the app's own time stays as it is.
    env.server.ctx.now = () => later;
    await screen.findByText('Trim');
    const records = await screen.findAllByLabelText('Record, long press to remove');
    expect(records).toHaveLength(2);
    // The long press only asks for confirmation; the update is sent after Remove is pressed.
    fireEvent(records[0], 'longPress');
    expect(await screen.findByText(/^This will remove the report from this snapshot\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await waitFor(() => expect(snack()).toBe('Removed successfully'));
    const put = env.sent.find((r) => r.method === 'PUT')!;
    // The update leaves the duration out and sends the remaining selection, one id of the two.
    expect(put.body).not.toHaveProperty('durationHours');
    expect((put.body as { selectedReportIds: string[] }).selectedReportIds).toHaveLength(1);
    const views = (await env.call('u-amara', 'GET', '/api/mix-views')) as unknown as any[];
    expect(views.find((v) => v.name === 'Trim').expiresAt).toBe(expiresAt);
    expect(screen.getAllByLabelText('Record, long press to remove')).toHaveLength(1);
  });

  it.each([
    ['its owner', 'u-amara', true],
    ['a visitor', 'u-ben', false],
  ])('record cards offer their edits to the owner only: %s', async (_who, uid, edits) => {
    env = await setUp(uid);
    // Waits for the control that belongs to this role, so ownership is settled before the cards
    // are checked. Otherwise a visitor's row could pass while the screen was still loading.
    await screen.findByLabelText(edits ? 'Snapshot options' : 'Save to Tavrilo Connect');
    await screen.findAllByTestId(/^report-card-/);
    // Comparing the count with the flag covers both rows: the owner must have at least one such
    // link, the visitor none.
    expect(screen.queryAllByText('Edit Metrics →').length > 0).toBe(edits);
    // The owner's long press lies beside a record's buttons; a visitor's record is no control at all.
    expect(screen.queryAllByLabelText('Record, long press to remove').length > 0).toBe(edits);
    expect(nestedControls(screen.root)).toEqual([]);
  });

  // The snapshot is revoked before the screen opens. The visitor must get the specific message,
  // and the general timeline error must not appear.
  it('says a revoked snapshot is no longer available', async () => {
    env = await setUp('u-ben', {
      prepare: async (calls) => {
        const id = await calls.snapshot('u-amara', 'Revoked');
        await calls.call('u-amara', 'DELETE', `/api/mix-views/${id}`);
        return id;
      },
    });
    expect(await screen.findByText('This snapshot is no longer available')).toBeTruthy();
    expect(screen.queryByText(/^Error loading timeline/)).toBeNull();
  });

  // The id is refused in the first render, so the text is there without waiting and no request of
  // any kind goes out.
  it('shows "View not found" for an id that is not of the backend’s form', async () => {
    env = await setUp('u-ben', { snapshotId: 'a/../b' });
    expect(screen.getByText('View not found')).toBeTruthy();
    expect(env.sent).toEqual([]);
  });
});
