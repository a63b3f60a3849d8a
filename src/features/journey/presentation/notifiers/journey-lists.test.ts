import { startTestServer } from '@server/build-server';
import { journeyStoreOf } from '@server/state/journey-store';

import { ApiClient } from '@/core/network/api-client';
import { AsyncValue } from '@/core/state/async-value';
import { createAppStore, type AppStore } from '@/core/state/store';
import { redAccent } from '@/core/theme/with-opacity';
import { captureDebugLog } from '@/lib/debug-log';
import { ScaffoldMessenger } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import { reactToMilestone } from '@/features/journey/data/providers/milestone-reaction-overlay';
import { JourneyRepository } from '@/features/journey/data/repositories/journey-repository';
import { authUserFor, setSignedIn } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';
import { TestIdentityService } from '@/test-support/test-identity-service';

import {
  paginatedJourneyCommentsProvider,
  paginatedJourneyMilestonesProvider,
} from './journey-page-providers';
import { journeyEdited } from './journey-invalidation';
import {
  followingJourneysProvider,
  myJourneysProvider,
  recommendedJourneysProvider,
  userJourneysProvider,
} from './journey-list-providers';
import {
  allCheckinsProvider,
  followingMilestonesProvider,
  myFloatingMilestonesProvider,
  recommendedMilestonesProvider,
} from './milestone-feed-providers';
import type { PagedListNotifier } from './paged-list-notifier';

/** The in-process backend, a store wired to it, the requests it sent and a gate that holds them. */
async function setUp(uid: string | null) {
  const server = await startTestServer();
  const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
  const api = new ApiClient({ baseUrl: server.baseUrl, identity });
  const sent: string[] = [];
  let held: { match: RegExp; release: Promise<void> } | null = null;
  let failing: RegExp | null = null;
  api.client.interceptors.request.use(async (config) => {
    const uri = api.client.getUri(config).replace(server.baseUrl, '');
    sent.push(`${config.method!.toUpperCase()} ${uri}`);
    if (held !== null && held.match.test(uri)) await held.release;
    if (failing !== null && failing.test(uri)) throw new Error('offline');
    return config;
  });
  const store = createAppStore();
  store.set(journeyRepositoryProvider, new JourneyRepository(api));
  const signIn = (who: string | null) => {
    if (who === null) identity.signOut();
    else identity.signIn(who);
    setSignedIn(store, who);
  };
  signIn(uid);
  return {
    server,
    store,
    sent,
    signIn,
    /** Holds matching requests until the returned function is called. */
    hold(match: RegExp): () => void {
      let release!: () => void;
      held = { match, release: new Promise<void>((r) => (release = r)) };
      return () => {
        held = null;
        release();
      };
    },
    failRequests(match: RegExp | null) {
      failing = match;
    },
  };
}

type Env = Awaited<ReturnType<typeof setUp>>;
let env: Env;
afterEach(() => env.server.close());

function shown<T>(store: AppStore, notifier: PagedListNotifier<T & { id: string }>) {
  return AsyncValue.valueOrNull(store.get(notifier.stateAtom));
}

async function loaded<T extends { id: string }>(store: AppStore, notifier: PagedListNotifier<T>) {
  await until(() => store.get(notifier.stateAtom).status !== 'loading');
  return shown(store, notifier)!;
}

describe('check-in feeds', () => {
  it('a guest feed that needs a member is empty and asks nothing', async () => {
    env = await setUp(null);
    const following = followingMilestonesProvider.read(env.store);
    const all = allCheckinsProvider.read(env.store);
    expect(shown(env.store, following)).toMatchObject({ items: [], isEnd: false, skip: 0 });
    expect(shown(env.store, all)).toMatchObject({ items: [], isEnd: true });
    expect(env.sent).toEqual([]);
  });

  it('pages 20 at a time, once at a time, and stops at the end', async () => {
    env = await setUp('u-ben');
    const feed = followingMilestonesProvider.read(env.store);
    expect(await loaded(env.store, feed)).toMatchObject({ isEnd: false, skip: 20 });
    await Promise.all([feed.fetchNextPage(), feed.fetchNextPage()]);
    expect(shown(env.store, feed)).toMatchObject({ isEnd: true, skip: 40 });
    expect(shown(env.store, feed)!.items).toHaveLength(28);
    await feed.fetchNextPage();
    expect(env.sent).toEqual([
      'GET /api/milestones/following?skip=0&limit=20',
      'GET /api/milestones/following?skip=20&limit=20',
    ]);
  });

  it('keeps a local change made while a page was on its way', async () => {
    env = await setUp('u-ben');
    const feed = followingMilestonesProvider.read(env.store);
    const first = (await loaded(env.store, feed)).items[0];
    const release = env.hold(/skip=20/);
    const paging = feed.fetchNextPage();
    feed.updateMilestoneLocally(first.updateReaction({ spark: 9 }, 'spark', 9));
    release();
    await paging;
    expect(shown(env.store, feed)!.items[0].reactionCount).toBe(9);
  });

  it('a failed next page keeps the items and marks the list; the next call asks the same page again', async () => {
    env = await setUp('u-amara');
    const all = allCheckinsProvider.read(env.store);
    expect((await loaded(env.store, all)).items).toHaveLength(10);
    env.failRequests(/skip=10/);
    const log = captureDebugLog();
    await all.fetchNextPage();
    log.restore();
    expect(log.lines).toEqual(['Error fetching next page: Failed to load milestones: ApiError: offline']);
    const failed = shown(env.store, all)!;
    expect([failed.items.length, failed.skip, failed.nextPageError]).toEqual([10, 10, expect.any(Error)]);
    env.failRequests(null);
    await all.fetchNextPage();
    expect(shown(env.store, all)).toMatchObject({ skip: 20, isEnd: true, nextPageError: null });
    expect(shown(env.store, all)!.items).toHaveLength(13);
  });

  it('starts over for another member and drops the page that was on its way', async () => {
    env = await setUp('u-amara');
    const all = allCheckinsProvider.read(env.store);
    await loaded(env.store, all);
    const release = env.hold(/skip=10/);
    const paging = all.fetchNextPage();
    env.signIn('u-ben');
    const bens = await loaded(env.store, all);
    release();
    await paging;
    expect(bens.items.map((m) => m.id)).toEqual(['m-ben-float-1']);
    expect(shown(env.store, all)!.items.map((m) => m.id)).toEqual(['m-ben-float-1']);
    env.signIn(null);
    expect(shown(env.store, all)!.items).toEqual([]);
  });

  it('the floating strip holds the first 10 only', async () => {
    env = await setUp('u-amara');
    const strip = myFloatingMilestonesProvider.read(env.store);
    expect(await loaded(env.store, strip)).toMatchObject({ isEnd: true });
    await strip.fetchNextPage();
    expect(env.sent).toEqual(['GET /api/milestones/?skip=0&limit=10&is_floating=true']);
  });
});

describe('journey lists', () => {
  it('page 20 at a time and follow who is signed in', async () => {
    env = await setUp('u-amara');
    const mine = myJourneysProvider.read(env.store);
    expect((await loaded(env.store, mine)).items).toHaveLength(20);
    await mine.fetchNextPage();
    expect(shown(env.store, mine)).toMatchObject({ isEnd: true });
    expect(shown(env.store, mine)!.items).toHaveLength(23);

    const bens = userJourneysProvider('u-ben').read(env.store);
    expect((await loaded(env.store, bens)).items.map((j) => j.id)).toEqual(['j-ben-dad']);
    env.signIn('u-ben');
    await until(() => (shown(env.store, bens)?.items.length ?? 0) === 3);
  });
});

describe('lifetimes and invalidation', () => {
  it('an auto-disposed list goes when its last watcher leaves; a kept one stays', async () => {
    env = await setUp('u-amara');
    const mine = myJourneysProvider.read(env.store);
    const feed = followingMilestonesProvider.read(env.store);
    env.store.sub(mine.stateAtom, () => undefined)();
    env.store.sub(feed.stateAtom, () => undefined)();
    expect(myJourneysProvider.read(env.store)).not.toBe(mine);
    expect(followingMilestonesProvider.read(env.store)).toBe(feed);
  });

  it('a list replaced by an invalidation leaves its successor alone when its watcher moves on', async () => {
    env = await setUp('u-amara');
    const first = myJourneysProvider.read(env.store);
    const leaveFirst = env.store.sub(first.stateAtom, () => undefined);
    myJourneysProvider.invalidate(env.store);
    const second = myJourneysProvider.read(env.store);
    env.store.sub(second.stateAtom, () => undefined);
    leaveFirst();
    expect(myJourneysProvider.read(env.store)).toBe(second);
  });

  it('editing a journey reloads every list that shows journeys', async () => {
    env = await setUp('u-amara');
    const providers = [
      myJourneysProvider,
      followingJourneysProvider,
      recommendedJourneysProvider,
      userJourneysProvider('u-ben'),
      recommendedMilestonesProvider,
    ];
    const before = providers.map((p) => p.read(env.store));
    journeyEdited(env.store);
    expect(providers.filter((p, i) => p.read(env.store) === before[i])).toEqual([]);
  });
});

describe('the reaction on a check-in', () => {
  const target = 'm-amara-knee-23';

  /** Ben's four lists that hold the target check-in, loaded. */
  async function benLists() {
    env = await setUp('u-ben');
    const lists = [
      recommendedMilestonesProvider.read(env.store),
      followingMilestonesProvider.read(env.store),
      paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee' }).read(env.store),
      paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee', isPublic: true }).read(env.store),
    ];
    for (const list of lists) await loaded(env.store, list);
    const copies = () => lists.map((l) => shown(env.store, l)!.items.find((m) => m.id === target)!);
    return { lists, copies, original: copies()[0] };
  }

  const summary = (m: JourneyMilestoneModel) => [m.reactionCount, m.userReaction];

  it('shows in every loaded list at once and stays after the backend took it', async () => {
    const { copies, original } = await benLists();
    expect(summary(original)).toEqual([0, null]);
    const sending = reactToMilestone(env.store, original, null, new ScaffoldMessenger());
    expect(copies().map(summary)).toEqual(Array(4).fill([1, 'love']));
    await sending;
    expect(copies().map(summary)).toEqual(Array(4).fill([1, 'love']));
    expect(journeyStoreOf(env.server.ctx).reactionsOf(target).get('u-ben')).toBe('love');
  });

  it.each([
    ['a tap', null, { content: 'Failed to update reaction', durationMs: 4000 }],
    [
      'the picker',
      'spark',
      {
        content: "Failed to react to milestone: Not Found: We couldn't find what you were looking for.",
        backgroundColor: redAccent,
      },
    ],
  ])(
    'after %s is refused (the check-in deleted meanwhile) every list shows it as it was',
    async (_how, picked, bar) => {
      const { copies, original } = await benLists();
      journeyStoreOf(env.server.ctx).deleteMilestone(target);
      const messenger = new ScaffoldMessenger();
      await reactToMilestone(env.store, original, picked, messenger);
      expect(copies()).toEqual(Array(4).fill(original));
      expect(messenger.current).toMatchObject(bar);
    },
  );

  it('choosing the reaction one already has takes it back with a removal', async () => {
    const { copies, original } = await benLists();
    await reactToMilestone(env.store, original, 'spark', new ScaffoldMessenger());
    await reactToMilestone(env.store, copies()[0], 'spark', new ScaffoldMessenger());
    expect(env.sent.slice(-2)).toEqual([
      `POST /api/milestones/${target}/react?reaction_type=spark`,
      `DELETE /api/milestones/${target}/react`,
    ]);
    expect(copies().map(summary)).toEqual(Array(4).fill([0, null]));
  });
});

describe('journey check-in pages', () => {
  it('page the owner and the public view apart; a refresh of one leaves the other', async () => {
    env = await setUp('u-amara');
    const own = paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee' });
    const pub = paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee', isPublic: true });
    const pubList = pub.read(env.store);
    await loaded(env.store, own.read(env.store));
    await loaded(env.store, pubList);
    await pubList.fetchNextPage();
    own.invalidate(env.store);
    expect(pub.read(env.store)).toBe(pubList);
    expect(shown(env.store, pubList)!.items).toHaveLength(25);
    expect(env.sent).toContain(
      'GET /api/milestones/?skip=20&limit=20&journey_id=j-amara-knee&is_public=true',
    );
  });

  it("load again for each member, so a page opened before the sign-in came back shows the member's reactions", async () => {
    env = await setUp(null);
    // A cold start: the page asks before the kept session is restored.
    env.store.set(authStateAtom, AsyncValue.loading());
    journeyStoreOf(env.server.ctx).setReaction('m-amara-knee-23', 'u-ben', 'spark');
    const list = paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee' }).read(env.store);
    const reaction = () =>
      shown(env.store, list)?.items.find((m) => m.id === 'm-amara-knee-23')?.userReaction;
    await loaded(env.store, list);
    expect(reaction()).toBeNull();

    env.signIn('u-ben');
    await until(() => reaction() === 'spark');
    const asked = env.sent.length;
    // A new record for the same member changes nothing the list shows.
    env.store.set(
      authStateAtom,
      AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor('u-ben'), null)),
    );
    env.signIn(null);
    await until(() => reaction() === null);
    expect(env.sent.length).toBe(asked + 1);
  });

  it('a failed next page keeps the items and reaches the caller', async () => {
    env = await setUp('u-amara');
    const list = paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee' }).read(env.store);
    await loaded(env.store, list);
    journeyStoreOf(env.server.ctx).deleteJourney('j-amara-knee');
    const log = captureDebugLog();
    await expect(list.fetchNextPage()).rejects.toThrow(/^Failed to load milestones: /);
    log.restore();
    expect(shown(env.store, list)!.items).toHaveLength(20);
  });
});

describe('check-in comment pages', () => {
  it('send the cursor back as an encoded skip and end on the last page', async () => {
    env = await setUp(null);
    const comments = paginatedJourneyCommentsProvider('m-amara-knee-24').read(env.store);
    await until(() => comments.state.status !== 'loading');
    await comments.fetchNextPage();
    const page = AsyncValue.valueOrNull(comments.state)!;
    expect([page.items.length, page.isEnd, page.nextCursor]).toEqual([23, true, null]);
    expect(page.items.every((c) => c.storyId === 'm-amara-knee-24' && c.createdAt instanceof Date)).toBe(
      true,
    );
    await comments.fetchNextPage();
    expect(env.sent).toEqual([
      'GET /api/journeys/milestones/m-amara-knee-24/comments?skip=0&limit=20',
      'GET /api/journeys/milestones/m-amara-knee-24/comments?skip=20&limit=20',
    ]);
  });
});
