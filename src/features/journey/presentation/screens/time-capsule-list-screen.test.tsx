/*
 * Tests the capsule card's countdown, the vault list and the detail screen. The countdown runs on
 * fake timers without a backend. The list and detail tests call `vaultWith`, which starts a test
 * backend and writes capsules straight into its store, then check both what is on screen and which
 * capsule requests were sent. The shared `afterEach` clears the app-wide dialogs and snack bars
 * and closes the server, so nothing carries over to the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { timeCapsuleStoreOf } from '@server/state/time-capsule-store';

import { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { TimeCapsuleCard } from '../widgets/capsule/time-capsule-card';
import { TimeCapsuleDetailScreen } from './time-capsule-detail-screen';
import { TimeCapsuleListScreen, patienceText } from './time-capsule-list-screen';

// Jest hoists this call above the imports, so the factory cannot use an imported `atom` and
// fetches jotai itself.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
/**
 * Stays null in the card test, which starts no backend; hence the `env?.` in the cleanup.
 */
let env: Env | null = null;
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env?.server.close();
  env = null;
});

/**
 * Read once, so the times built from it share one reference. A positive `unlockIn` lies in the
 * future (3,600,000 ms is one hour ahead) and a negative one has already passed.
 */
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();

async function vaultWith(...capsules: { id: string; unlockIn: number; isOpened?: boolean }[]) {
  env = await journeyBackend('u-amara', createTestStore());
  const store = timeCapsuleStoreOf(env.server.ctx);
  // A Map keeps insertion order, so the first capsule given is stored last. The spread makes a
  // copy because `reverse` changes its array in place.
  for (const c of [...capsules].reverse())
    store.capsules.set(c.id, {
      id: c.id,
      userId: 'u-amara',
      title: `Title ${c.id}`,
      content: `Message ${c.id}`,
      mediaUrl: null,
      audioUrl: null,
      unlockDate: iso(now + c.unlockIn),
      createdAt: iso(now - 3_600_000),
      isOpened: c.isOpened ?? false,
    });
  return env;
}

const snackbar = () => rootScaffoldMessengerKey.currentState.current?.content;
/**
 * Keeps just the capsule traffic, in the order sent, so other requests cannot disturb the exact
 * comparisons below.
 */
const capsuleRequests = () =>
  env!.sent.filter((s) => s.uri.startsWith('/api/time-capsules')).map((s) => `${s.method} ${s.uri}`);

describe('TimeCapsuleCard', () => {
  // Later tests wait for real backend replies, which would stall if the fake timers stayed on.
  afterEach(() => jest.useRealTimers());

  it('ticks every second into its last five minutes', () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') });
    const capsule = new TimeCapsuleModel({
      id: 'c1',
      userId: 'u1',
      title: 'Soon',
      content: null,
      mediaUrl: null,
      audioUrl: null,
      unlockDate: new Date('2026-06-01T12:05:00Z'),
      createdAt: new Date('2026-06-01T11:00:00Z'),
      isOpened: false,
    });
    renderWidget(<TimeCapsuleCard capsule={capsule} sealedCount={0} onTap={() => undefined} />);
    // From 12:00 to 12:05 is exactly 300 seconds, still shown with hours. One second later 299
    // seconds remain, shown as 04:59.
    expect(screen.getByText('00:05:00')).toBeTruthy();
    expect(screen.getByText('SEALED')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('04:59')).toBeTruthy();
    expect(screen.getByText('Unlocking soon...')).toBeTruthy();
    // 1,000 + 299,000 ms makes the full five minutes, so the countdown stands at zero.
    act(() => jest.advanceTimersByTime(299_000));
    expect(screen.getByText('READY TO OPEN')).toBeTruthy();
  });
});

describe('TimeCapsuleListScreen', () => {
  // A capsule card ticks every second: the page goes before a tick can land after the test.
  afterEach(() => screen.unmount());

  it('asks for patience on a locked capsule and sends nothing; opens a ready one', async () => {
    await vaultWith({ id: 'locked', unlockIn: 3_600_000 }, { id: 'ready', unlockIn: -1000 });
    const { router } = renderWidget(<TimeCapsuleListScreen />, env!.store);
    fireEvent.press(await screen.findByTestId('capsule-locked'));
    expect(snackbar()).toBe(patienceText);
    // This is the vault's own load; the tap on the locked capsule added nothing.
    expect(capsuleRequests()).toEqual(['GET /api/time-capsules/me']);
    fireEvent.press(screen.getByTestId('capsule-ready'));
    expect(router.pushed).toEqual(['/time-capsule/ready']);
  });

  it('keeps a capsule whose destruction the backend refused, and says so; cancel keeps it too', async () => {
    await vaultWith({ id: 'locked', unlockIn: 3_600_000 });
    renderWidget(<TimeCapsuleListScreen />, env!.store);
    // The first long press is cancelled and the second confirmed, so both ways of keeping the card
    // are covered.
    fireEvent(await screen.findByTestId('capsule-locked'), 'longPress');
    fireEvent.press(await screen.findByText('Cancel'));
    fireEvent(screen.getByTestId('capsule-locked'), 'longPress');
    // Anchored on the method, so the pattern matches deletions and not the vault's GET requests.
    env!.fail(/^DELETE/);
    fireEvent.press(await screen.findByText('Destroy'));
    // The snack bar marks the end of the refused deletion. Without this wait, the next checks
    // could pass simply because the request was still running.
    await waitFor(() => expect(snackbar()).toBeTruthy());
    expect(screen.getByTestId('capsule-locked')).toBeTruthy();
    expect(timeCapsuleStoreOf(env!.server.ctx).capsules.has('locked')).toBe(true);

    // Lifts the failure, so the same steps now remove the capsule and leave the vault empty.
    env!.fail(null);
    fireEvent(screen.getByTestId('capsule-locked'), 'longPress');
    fireEvent.press(await screen.findByText('Destroy'));
    expect(await screen.findByText('Your vault is empty.')).toBeTruthy();
  });

  it('opens a capsule once, then only fetches it', async () => {
    await vaultWith({ id: 'ready', unlockIn: -1000 });
    // Carries no title or content, so the texts found below must come from the fetched capsule.
    const shown = TimeCapsuleModel.fromJson({
      id: 'ready',
      userId: 'u-amara',
      unlockDate: iso(now - 1000),
      createdAt: iso(now),
    });
    const first = renderWidget(<TimeCapsuleDetailScreen capsuleId="ready" capsule={shown} />, env!.store);
    expect(await screen.findByText('Message ready')).toBeTruthy();
    expect(screen.getByText('Title ready')).toBeTruthy();
    // The detail screen runs its task once per mount, so a second visit needs a fresh one.
    first.unmount();
    const opened = TimeCapsuleModel.fromJson({ ...shown.toJson(), isOpened: true });
    renderWidget(<TimeCapsuleDetailScreen capsuleId="ready" capsule={opened} />, env!.store);
    expect(await screen.findByText('Message ready')).toBeTruthy();
    // The first visit accounts for the list up to the first `GET .../ready`, including a reload of
    // the vault between opening and fetching. The second visit adds just the last line and no PUT.
    expect(capsuleRequests()).toEqual([
      'GET /api/time-capsules/me',
      'PUT /api/time-capsules/ready/open',
      'GET /api/time-capsules/me',
      'GET /api/time-capsules/ready',
      'GET /api/time-capsules/ready',
    ]);
  });

  it('shows a capsule still sealed by the backend clock as sealed, whatever the device says', async () => {
    await vaultWith({ id: 'locked', unlockIn: 3_600_000 });
    // This copy says the capsule unlocked a millisecond ago, while the backend's copy has an hour
    // to go, so the two clocks disagree as in a device running fast.
    const early = TimeCapsuleModel.fromJson({
      id: 'locked',
      userId: 'u-amara',
      unlockDate: iso(now - 1),
      createdAt: iso(now),
    });
    renderWidget(<TimeCapsuleDetailScreen capsuleId="locked" capsule={early} />, env!.store);
    expect(await screen.findByText(patienceText)).toBeTruthy();
    expect(screen.queryByText('Message locked')).toBeNull();
  });
});
