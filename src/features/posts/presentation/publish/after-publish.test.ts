/*
 * Runs afterPublish against a real app store whose preferences live in memory and whose story
 * repository is a stub that counts page requests. setUp signs a member in on real timers, turns
 * auto-save on and then switches to fake timers, so a test decides how far a pending save has got
 * when the publish returns. One group checks that no draft outlives its composition, the other
 * that the feed asks for page one exactly once. Drafts are written asynchronously, so the clock is
 * advanced and settled() awaited before the list is read.
 */
import { DraftModel } from '@/core/models/draft-model';
import { StoryModel } from '@/core/models/story-model';
import { StoryType } from '@/core/models/story-type';
import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider, authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { captureDebugLog } from '@/lib/debug-log';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { until } from '@/test-support/sign-in-harness';

import { storyRepositoryProvider } from '../../data/providers/story-providers';
import type { StoryRepository } from '../../data/repositories/story-repository';
import { draftAutoSaveProvider } from '../notifiers/draft-auto-save-notifier';
import { draftsProvider } from '../notifiers/drafts-notifier';
import { paginatedStoriesProvider } from '../notifiers/paginated-stories-notifier';
import {
  postCreationControllerProvider,
  type PostCreationController,
} from '../notifiers/post-creation-controller';
import { afterPublish } from './after-publish';

const published = { status: 'published' as const, story: StoryModel.fromMap({ heading: 'T' }, 'st-1') };

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  // The next setUp signs in on real timers, so fake ones must not carry over from this test.
  jest.useRealTimers();
  log.restore();
});

async function setUp() {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, PreferencesStore.inMemory());
  signInAs(
    store,
    authUserFor('u1'),
    UserModel.fromMap({ id: 'u1', username: 'me', displayName: 'Me', role: 'member', interests: ['Hope'] }),
  );
  let pageRequests = 0;
  // The cast hides that just two methods exist; a call to another repository method would throw.
  store.set(storyRepositoryProvider, {
    getPaginatedStories: async () => {
      pageRequests++;
      return { stories: [], lastDoc: 0, isEnd: true };
    },
    getUserStories: async () => [],
  } as unknown as StoryRepository);
  authProvider.read(store);
  const unwatch = store.sub(currentUserProvider, () => undefined);
  await until(() => {
    const auth = store.get(authStateAtom);
    return auth.status === 'data' && auth.value.status === AuthStatus.authenticated;
  });
  await draftAutoSaveProvider.read(store).toggleAutoSave(true);
  await draftsProvider.read(store).settled();
  // The sign-in runs on real timers; the composer's from here on fake ones.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  const controller = postCreationControllerProvider.read(store);
  const drafts = draftsProvider.read(store);
  // pageRequests goes out as a function because a plain number would stay at its value from this
  // moment.
  return { store, controller, drafts, pageRequests: () => pageRequests, unwatch };
}

const storedDraft = new DraftModel({
  id: 'd-1',
  title: 'Kept',
  content: 'Body',
  tags: [],
  type: StoryType.story,
  isAnonymous: false,
  imagePath: null,
  selectedUsers: [],
  lastSaved: new Date('2026-02-01T10:00:00Z'),
});

type Phase = (c: PostCreationController) => Promise<void> | void;

describe('publishing ends the auto-save of the composition', () => {
  // The rows sit around a save due 2000 ms after the last change: 1900 stops just short and 2000
  // just reaches it. The row that calls advanceTimersByTime without Async fires the timer but does
  // not wait for the promises it starts, so afterPublish meets a save in progress.
  it.each<[string, boolean, Phase]>([
    ['typed, Next and Publish at once: the save is still waiting', false, () => undefined],
    ['published 1.9 s after the last keystroke', false, () => jest.advanceTimersByTimeAsync(1900)],
    // The first save gives a new story its draft id while the publish request is out.
    ['the save ran while the publish was sent', false, () => jest.advanceTimersByTimeAsync(2000)],
    ['the save is still writing when the publish returns', false, () => void jest.advanceTimersByTime(2000)],
    ['opened from a draft, the save still waiting', true, () => jest.advanceTimersByTimeAsync(500)],
    ['opened from a draft, the save written', true, () => jest.advanceTimersByTimeAsync(2500)],
  ])('%s: no draft afterwards', async (_phase, fromDraft, before) => {
    const t = await setUp();
    if (fromDraft) {
      await t.drafts.saveDraft(storedDraft);
      t.controller.initializeWithDraft(storedDraft);
    }
    t.controller.updateTitle('My story');
    t.controller.updateContent('What happened');
    await before(t.controller);
    afterPublish(t.store, published, 'u1');
    // The editor beneath may still report a change while the composer closes.
    t.controller.updateContent('What happened');
    // Five save delays long, so a save still pending would have run by now.
    await jest.advanceTimersByTimeAsync(10_000);
    await t.drafts.settled();
    expect(t.drafts.state).toEqual([]);
    t.unwatch();
  });

  it('a new composition auto-saves again', async () => {
    const t = await setUp();
    t.controller.updateContent('First');
    afterPublish(t.store, published, 'u1');
    // The publish above ended the composition while "First" was still waiting; reset() starts the
    // next one, whose changes are saved again.
    t.controller.reset();
    t.controller.updateContent('Second');
    await jest.advanceTimersByTimeAsync(2000);
    await t.drafts.settled();
    expect(t.drafts.state.map((d) => d.content)).toEqual(['Second']);
    t.unwatch();
  });
});

describe('the following feed after a publish', () => {
  it.each([
    ['not made yet: page one once, when it is made', false],
    ['already loaded: page one once more', true],
  ])('%s', async (_case, loaded) => {
    const t = await setUp();
    if (loaded) {
      await paginatedStoriesProvider.read(t.store).refresh();
      await jest.advanceTimersByTimeAsync(0);
    }
    // Taken after any first load, so the difference counts just what the publish causes.
    const before = t.pageRequests();
    afterPublish(t.store, published, 'u1');
    // Unmade feed: peek found nothing to refresh, and this read builds it and loads page one.
    // Loaded feed: refresh() made the one request and this read adds none.
    paginatedStoriesProvider.read(t.store);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.pageRequests() - before).toBe(1);
    t.unwatch();
  });
});
