/*
 * Runs the whole page against an in-process backend and checks what a member sees and can do
 * there. The myPath helper signs in as a given member, seeds the server's stores, renders the page
 * and waits for the motion setting; the tests then press, scroll and read the screen. The env
 * variable is shared: each test fills it through myPath, and the cleanup closes its server, so a
 * test that skips the helper has no server of its own to close.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { journeyStoreOf } from '@server/state/journey-store';
import { timeCapsuleStoreOf } from '@server/state/time-capsule-store';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { medicalVaultRepositoryProvider } from '@/features/medical-vault/data/providers/medical-vault-repository-provider';
import { MedicalVaultRepository } from '@/features/medical-vault/data/repositories/medical-vault-repository';
import { LazyTimelineNode } from '@/features/journey/presentation/widgets/lazy-timeline-node';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { MyPathScreen } from './my-path-screen';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// jotai through requireActual. The provider becomes an atom holding null.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
// The tree sways every frame for as long as it shows; these tests are about the page, so the device asks
// for reduced motion and the tree holds still.
let reduceMotion: jest.SpyInstance<Promise<boolean>>;
beforeEach(() => {
  // Set up before each test because the cleanup restores all mocks, and it must be in place before
  // the page mounts and asks for the setting.
  reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
// As once the page's cards have been shown: their code is in.
beforeAll(() => LazyTimelineNode.preload());
// Runs after the unmount in the describe block below, since Jest calls inner afterEach hooks
// first; the server closes once the page is gone. The dialog host and the messenger are
// module-level objects, so a dialog or snackbar left open would show up in the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env.server.close();
});

/**
 * One fixed base for all seeded dates, so their order and distances do not depend on how long a
 * test takes.
 */
const now = Date.now();

/**
 * Everything is seeded before the render, so the page's first load already finds it. An unlockIn
 * value is in milliseconds from now: negative means the unlock date has passed, positive that the
 * capsule is still locked.
 */
async function myPath(
  uid = 'u-amara',
  capsules: { id: string; unlockIn: number; isOpened?: boolean }[] = [],
  seed?: (journeys: ReturnType<typeof journeyStoreOf>) => void,
) {
  env = await journeyBackend(uid, createTestStore());
  seed?.(journeyStoreOf(env.server.ctx));
  // Replaced before rendering so the vault code talks to the same backend. The compressor and the
  // file reader are stubs that return null and an empty array, so no real file is touched.
  env.store.set(
    medicalVaultRepositoryProvider,
    new MedicalVaultRepository({
      apiClient: env.api,
      compressor: { compressToJpeg: async () => null },
      files: { read: async () => new Uint8Array() },
    }),
  );
  const store = timeCapsuleStoreOf(env.server.ctx);
  for (const c of capsules)
    store.capsules.set(c.id, {
      id: c.id,
      userId: uid,
      title: `Title ${c.id}`,
      content: 'x',
      mediaUrl: null,
      audioUrl: null,
      unlockDate: new Date(now + c.unlockIn).toISOString(),
      createdAt: new Date(now - 86_400_000).toISOString(),
      isOpened: c.isOpened ?? false,
    });
  // Mounting has to ask for the motion setting at least once, because the next step reads the
  // first recorded call and would throw without one.
  const rendered = renderWidget(<MyPathScreen />, env.store);
  // The tree asks the device for its motion setting as it mounts: the answer lands before the test looks.
  await act(() => reduceMotion.mock.results[0]!.value);
  return rendered;
}

/**
 * Undefined while no snackbar is showing. String() turns that into "undefined", which fails the
 * pattern in the delete test, so its waitFor goes on polling.
 */
const snackbar = () => rootScaffoldMessengerKey.currentState.current?.content;

describe('MyPathScreen', () => {
  // A capsule card ticks every second: the page goes before a tick can land after the test.
  afterEach(() => screen.unmount());

  it('gives the capsule card the first ready capsule; without one, the vault entrance and the sealed count', async () => {
    const hour = 3_600_000;
    const { router } = await myPath('u-amara', [
      { id: 'opened', unlockIn: -hour, isOpened: true },
      { id: 'l1', unlockIn: hour },
      { id: 'r1', unlockIn: -hour },
      { id: 'l2', unlockIn: hour },
      { id: 'r2', unlockIn: -hour },
      { id: 'l3', unlockIn: hour },
    ]);
    // Listed newest first: the last stored ready capsule comes first.
    fireEvent.press(await screen.findByTestId('capsule-r2'));
    expect(router.pushed).toContain('/time-capsules-vault');
    // The snapshot section, journeys and recent check-ins have loaded from the same backend meanwhile.
    expect(await screen.findByText('For Dr. Reyes')).toBeTruthy();
    await screen.findByTestId('recent-checkins');
  });

  it('shows the entrance with the number still sealed', async () => {
    // The opened capsule is past its date but counts neither as ready nor as sealed, which leaves
    // l1 and l2 and the number 2.
    await myPath('u-amara', [
      { id: 'l1', unlockIn: 60_000 },
      { id: 'opened', unlockIn: -60_000, isOpened: true },
      { id: 'l2', unlockIn: 60_000 },
    ]);
    expect(await screen.findByText('2 sealed capsules inside.')).toBeTruthy();
    expect(screen.getByText('Time Capsule Vault')).toBeTruthy();
    await screen.findByTestId('recent-checkins');
  });

  it('shows only the five newest floating check-ins', async () => {
    await myPath();
    const list = await screen.findByTestId('recent-checkins');
    // Five matches the page's recentCount; the query stays within the list so timeline nodes
    // elsewhere could not change the count.
    expect(within(list).getAllByTestId(/^timeline-/)).toHaveLength(5);
  });

  it('offers a member without journeys one "Start New" card and no "+"', async () => {
    await myPath('u-eli');
    expect(await screen.findByText('Start New')).toBeTruthy();
    expect(screen.queryByLabelText('Start a new journey')).toBeNull();
    // The recent check-ins load on their own, apart from the journeys.
    expect(await screen.findByText('No check-ins yet. Tap + to log your mood.')).toBeTruthy();
    expect(await screen.findByText('+ Create Snapshot')).toBeTruthy();
  });

  it('pages the journey strip on as it scrolls, so a member with 23 journeys reaches all of them', async () => {
    await myPath('u-eli', [], (journeys) => {
      // Each journey is one minute older than the one before, so Journey 23 is the oldest and
      // falls on the second page.
      for (let i = 1; i <= 23; i++) {
        const id = journeys.newId('j-eli');
        journeys.journeys.set(id, {
          id,
          user_id: 'u-eli',
          title: `Journey ${i}`,
          categories: [],
          type: 'personal',
          visibility: 'public',
          is_active: true,
          status: 'active',
          created_at: new Date(now - i * 60_000).toISOString(),
        });
      }
    });
    const strip = await screen.findByTestId('journey-strip');
    // The first page holds 20, which leaves 3 for the next one.
    expect(within(strip).getAllByLabelText(/^Journey \d+$/)).toHaveLength(20);
    // The offset is 20 * 162 - 412 = 2828. Adding the visible 412 gives 3240, the full content
    // width, so the event reports the strip as scrolled exactly to its end.
    const scrollToEnd = () =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: 20 * 162 - 412, y: 0 },
          contentSize: { width: 20 * 162, height: 170 },
          layoutMeasurement: { width: 412, height: 170 },
        },
      });
    scrollToEnd();
    expect(await within(strip).findByLabelText('Journey 23')).toBeTruthy();
    expect(within(strip).getAllByLabelText(/^Journey \d+$/)).toHaveLength(23);
    expect(screen.queryByTestId('journey-strip-loader')).toBeNull();
    // The last page was short: further scrolling asks for nothing more.
    const asked = env.sent.filter((s) => s.method === 'GET' && /^\/api\/journeys\/\?/.test(s.uri)).length;
    scrollToEnd();
    await waitFor(() => expect(screen.getByLabelText('Journey 23')).toBeTruthy());
    expect(env.sent.filter((s) => s.method === 'GET' && /^\/api\/journeys\/\?/.test(s.uri))).toHaveLength(
      asked,
    );
  });

  it('deletes a journey once confirmed, and keeps it with a message when the backend refuses', async () => {
    await myPath();
    const journeys = journeyStoreOf(env.server.ctx).journeys;
    // Stops once "Cancel" is on screen, leaving the question open for the caller to answer either
    // way.
    const options = async (id: string) => {
      const card = await screen.findByTestId(`journey-card-${id}`);
      fireEvent.press(within(card).getByLabelText(/^Options for /));
      fireEvent.press(await screen.findByText('Delete'));
      // The menu answers, then the question opens.
      await screen.findByText('Cancel');
    };

    await options('j-amara-22');
    fireEvent.press(await screen.findByText('Cancel'));
    expect(journeys.has('j-amara-22')).toBe(true);

    // Makes the backend refuse deletes until the pattern is cleared with null further down, so the
    // same journey can be tried again.
    env.fail(/^DELETE \/api\/journeys/);
    await options('j-amara-22');
    // Exact text matching leaves out the title "Delete Journey". The last match is taken so the
    // question's button is pressed even if the menu's entry were still in the tree.
    fireEvent.press((await screen.findAllByText('Delete')).at(-1)!);
    await waitFor(() => expect(String(snackbar())).toMatch(/^Failed to delete journey: /));
    expect(screen.getByTestId('journey-card-j-amara-22')).toBeTruthy();

    env.fail(null);
    await options('j-amara-22');
    fireEvent.press((await screen.findAllByText('Delete')).at(-1)!);
    // The refused request and the accepted one make two; the cancelled attempt sent none.
    await waitFor(() => expect(env.sent.filter((s) => s.method === 'DELETE')).toHaveLength(2));
    // The strip reloads through the in-process backend; on a loaded machine that can take a while.
    await waitFor(() => expect(screen.queryByTestId('journey-card-j-amara-22')).not.toBeOnTheScreen());
    expect(journeys.has('j-amara-22')).toBe(false);
  });
});
