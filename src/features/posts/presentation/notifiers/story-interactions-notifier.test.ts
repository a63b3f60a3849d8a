/*
 * Checks how reactions and bookmarks show at once, reach the backend and roll back on failure. The
 * first group feeds plain story data to `reactionView`; the second drives the notifier through a
 * signed-in store against an in-process server. That server is shared by the whole run while each
 * test builds its own store, so reactions and bookmarks left by one test are still there for the
 * next. Tests compare three places: the overlay, the recorded requests and the server's own
 * records.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';

import { StoryModel } from '@/core/models/story-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { ApiUserRepository } from '@/features/auth/data/repositories/api-user-repository';
import { userByIdProvider, userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authProvider, authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import {
  bookmarkedStoriesProvider,
  storiesApiClientProvider,
  storyByIdProvider,
} from '@/features/posts/data/providers/story-providers';
import { friendlyErrorMessage } from '@/core/widgets/friendly-error-message';
import { reactionView } from '@/shared/widgets/stories/reaction-counts';
import { ReactionType } from '@/shared/widgets/stories/reaction-type';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { memberApiClient } from '@/test-support/recording-api-client';
import { until } from '@/test-support/sign-in-harness';

import { storyInteractionsProvider } from './story-interactions-notifier';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A store signed in as `uid` against the in-process backend, as start-up wires it. */
async function memberStore(uid: string) {
  const client = memberApiClient(server, uid);
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, PreferencesStore.inMemory());
  signInAs(store, authUserFor(uid), null);
  store.set(userRepositoryProvider, new ApiUserRepository(client.api));
  store.set(storiesApiClientProvider, client.api);
  authProvider.read(store);
  // Watched as the views watch it, so the member's record follows its refreshes.
  const unwatch = store.sub(currentUserProvider, () => undefined);
  // The interactions notifier takes its uid when it is built and sends no bookmark without one, so
  // it is created only after the sign-in has settled.
  await until(() => {
    const s = store.get(authStateAtom);
    return s.status === 'data' && s.value.status === AuthStatus.authenticated;
  });
  // Tests read the current member with `!`, so the record is awaited before the store is handed
  // over.
  await store.get(userByIdProvider(uid));
  const interactions = storyInteractionsProvider.read(store);
  return { store, client, interactions, unwatch };
}

function serverReactionOf(storyId: string, uid: string): string | null {
  return storyStoreOf(server.ctx).reactionOf(storyId, uid);
}

/**
 * Goes through `fromMap` with only the fields a case cares about; the cast lets the rest be
 * missing.
 */
function story(fields: Partial<ConstructorParameters<typeof StoryModel>[0]>): StoryModel {
  return StoryModel.fromMap({ id: 'x', ...fields } as never, fields.id ?? 'x');
}

describe('reaction counts shown for an own reaction', () => {
  const h = ReactionType.heart;
  const hugs = ReactionType.hugs;
  // Columns: case name, stored counts, stored own reaction, own reaction to show, then the
  // expected own reaction, total and chips. For the switch case, heart 1 and hugs 1 with an own
  // heart moved to hugs gives heart 0, whose chip drops, and hugs 2, so the total stays 2.
  it.each<
    [string, Record<string, number>, string | null, ReactionType | null, ReactionType | null, number, string]
  >([
    ['none, then heart', {}, null, h, h, 1, 'heart:1'],
    ['heart taken away', { heart: 2 }, 'heart', null, null, 1, 'heart:1'],
    ['last heart taken away drops the chip', { heart: 1, hugs: 1 }, 'heart', null, null, 1, 'hugs:1'],
    ['switch keeps the total, moves a count', { heart: 1, hugs: 1 }, 'heart', hugs, hugs, 2, 'hugs:2'],
    ['switch back keeps the first place', { hugs: 1, heart: 1 }, 'hugs', hugs, hugs, 2, 'hugs:1 heart:1'],
    ['own reaction with no counts never goes below 0', {}, 'heart', null, null, 0, ''],
    ['unknown names count nowhere', { wow: 4, heart: 1 }, null, null, null, 1, 'heart:1'],
    ['an unknown own reaction is none; heart adds one', { wow: 1 }, 'wow', h, h, 1, 'heart:1'],
    [
      'a new type goes to the end',
      { hugs: 1 },
      null,
      ReactionType.proud,
      ReactionType.proud,
      2,
      'hugs:1 proud:1',
    ],
  ])('%s', (_name, counts, userReaction, own, shownOwn, total, chips) => {
    // The stored counts already include the member's stored reaction, so the view has to take that
    // one off before adding the new one. Where both are hugs, nothing may change.
    const view = reactionView(story({ reactionCounts: counts, userReaction } as never), own);
    expect(view.own).toBe(shownOwn);
    expect(view.total).toBe(total);
    expect(view.chips.map((c) => `${c.type}:${c.count}`).join(' ')).toBe(chips);
  });
});

describe('StoryInteractionsNotifier', () => {
  // Columns: case name, reaction on the server beforehand, action, reaction afterwards, and the
  // `reaction_type` values sent. Taking a reaction away sends its own name, because the endpoint
  // toggles; switching sends only the new name.
  it.each<
    [
      string,
      string | null,
      Parameters<ReturnType<typeof storyInteractionsProvider.read>['react']>[1],
      string | null,
      string[],
    ]
  >([
    ['a tap with none sets heart', null, { kind: 'tap' }, 'heart', ['heart']],
    ['a tap with one takes it away', 'hugs', { kind: 'tap' }, null, ['hugs']],
    [
      'a chip of another type switches',
      'hugs',
      { kind: 'chip', type: ReactionType.proud },
      'proud',
      ['proud'],
    ],
    [
      'the chip of the own type takes it away',
      'hugs',
      { kind: 'chip', type: ReactionType.hugs },
      null,
      ['hugs'],
    ],
    ['the picker switches', null, { kind: 'pick', type: ReactionType.hearYou }, 'hearYou', ['hearYou']],
    [
      'the picker on the own type keeps it and sends nothing',
      'hugs',
      { kind: 'pick', type: ReactionType.hugs },
      'hugs',
      [],
    ],
  ])('%s', async (_name, before, action, after, sent) => {
    const stories = storyStoreOf(server.ctx);
    const current = serverReactionOf('s-06', 'u-ben');
    // Brings the shared server to the case's starting point with one toggle: naming the wanted
    // reaction sets or switches to it, and with none wanted, naming the current one removes it.
    if (current !== before) stories.toggleReaction('s-06', 'u-ben', before ?? current!);
    const { store, client, interactions, unwatch } = await memberStore('u-ben');
    const loaded = await store.get(storyByIdProvider('s-06'));
    // Drops the requests made by sign-in and loading, leaving only what `react` sends.
    client.requests.length = 0;
    await interactions.react(loaded, action);
    expect(client.requests.map((r) => new URLSearchParams(r.split('?')[1]).get('reaction_type'))).toEqual(
      sent,
    );
    expect(serverReactionOf('s-06', 'u-ben')).toBe(after);
    // `loaded` still carries the reaction it was fetched with, so the expected one can only show
    // through the overlay.
    expect(reactionView(loaded, store.get(interactions.shadowOf('s-06'))?.reaction).own).toBe(after);
    unwatch();
  });

  it('shows a change in every copy at once and rolls back from there on failure', async () => {
    const { store, client, interactions, unwatch } = await memberStore('u-clinic');
    const feedCopy = await store.get(storyByIdProvider('s-09'));
    // A separate object with the same data, standing for the same story loaded by another view.
    const pageCopy = StoryModel.fromMap(feedCopy.toMap() as never, feedCopy.id);
    const before = reactionView(feedCopy);
    client.failNextRequest();
    const done = interactions.react(feedCopy, { kind: 'tap' });
    // Read before `done` is awaited: `react` writes the overlay synchronously, so the change shows
    // while the request is still under way.
    const shown = store.get(interactions.shadowOf('s-09'))?.reaction;
    expect(reactionView(pageCopy, shown).own).not.toBe(before.own);
    await expect(done).rejects.toMatchObject({ message: 'Connection lost (test)' });
    // The rollback writes the confirmed reaction into the overlay instead of removing the entry,
    // and both copies must then look as they did before the tap.
    const after = store.get(interactions.shadowOf('s-09'))?.reaction;
    expect(reactionView(feedCopy, after)).toEqual(before);
    expect(reactionView(pageCopy, after)).toEqual(before);
    unwatch();
  });

  it('sends one request at a time and ends on the last tap', async () => {
    const { store, client, interactions, unwatch } = await memberStore('u-ben');
    const loaded = await store.get(storyByIdProvider('s-08'));
    client.requests.length = 0;
    // Keeps the first request open so that the next two calls only change the overlay and share
    // the run already in progress.
    const release = client.holdNextRequest();
    const first = interactions.react(loaded, { kind: 'tap' });
    const second = interactions.react(loaded, { kind: 'chip', type: ReactionType.inspired });
    const third = interactions.react(loaded, { kind: 'chip', type: ReactionType.proud });
    release();
    await Promise.all([first, second, third]);
    // The first in flight, then one for where the member ended.
    expect(client.requests).toHaveLength(2);
    expect(serverReactionOf('s-08', 'u-ben')).toBe('proud');
    unwatch();
  });

  it('saves and unsaves on the backend, refreshing the record and the saved list', async () => {
    const { store, client, interactions, unwatch } = await memberStore('u-amara');
    const member = () => store.get(currentUserProvider)!;
    await interactions.toggleSaved('s-03', member());
    expect(server.ctx.users.get('u-amara')!.bookmarkedStories).toEqual(['s-03']);
    // The server already has the bookmark, but the member's record is fetched again after the
    // save, so the store catches up a little later.
    await until(() => member().bookmarkedStories.includes('s-03'));
    expect((await store.get(bookmarkedStoriesProvider('u-amara'))).map((s) => s.id)).toEqual(['s-03']);
    // A bookmark goes out as its own toggle request, not as a profile update.
    expect(client.requests.filter((r) => r.startsWith('PATCH'))).toEqual([]);

    // Flips back because the first save confirmed true; the run compares the wanted false with
    // that and sends a second toggle.
    await interactions.toggleSaved('s-03', member());
    expect(server.ctx.users.get('u-amara')!.bookmarkedStories).toEqual([]);
    await until(() => !member().bookmarkedStories.includes('s-03'));
    expect(await store.get(bookmarkedStoriesProvider('u-amara'))).toEqual([]);
    // A saved value of false in the overlay counts as an answer; only a missing one falls back to
    // the member's record.
    expect(interactions.isSaved('s-03', member())).toBe(false);
    unwatch();
  });

  it('rolls a failed save back and leaves the sign-in state as it was', async () => {
    const { store, client, interactions, unwatch } = await memberStore('u-ben');
    const signIn = store.get(authStateAtom);
    const member = store.get(currentUserProvider)!;
    client.failNextRequest();
    const done = interactions.toggleSaved('s-01', member);
    // The overlay shows the bookmark before the backend has answered; after the rejection it
    // returns to the confirmed value, false here.
    expect(interactions.isSaved('s-01', member)).toBe(true);
    await expect(done).rejects.toBeDefined();
    expect(interactions.isSaved('s-01', member)).toBe(false);
    // Compared by identity: a failed bookmark must not even replace the auth state with an equal
    // copy.
    expect(store.get(authStateAtom)).toBe(signIn);
    expect(server.ctx.users.get('u-ben')!.bookmarkedStories).toEqual([]);
    unwatch();
  });

  it.each([
    ['a story that does not exist', 's-nope'],
    ["another member's hidden story", 's-25'],
  ])('refuses to save %s and rolls the card back with the reason', async (_case, id) => {
    const { store, interactions, unwatch } = await memberStore('u-amara');
    const member = store.get(currentUserProvider)!;
    const done = interactions.toggleSaved(id, member);
    // The id isn't checked on the client, so even an unknown story shows as saved until the server
    // refuses.
    expect(interactions.isSaved(id, member)).toBe(true);
    // Turns the rejection into a value so its message can be checked; a save that went through
    // would give null.
    const error = await done.then(
      () => null,
      (e: unknown) => e,
    );
    expect(friendlyErrorMessage(error)).toBe("Not Found: We couldn't find what you were looking for.");
    expect(interactions.isSaved(id, member)).toBe(false);
    expect(server.ctx.users.get('u-amara')!.bookmarkedStories).not.toContain(id);
    unwatch();
  });

  it('forgets the overlay when another member signs in', async () => {
    const { store, interactions, unwatch } = await memberStore('u-clinic');
    const loaded = await store.get(storyByIdProvider('s-01'));
    await interactions.react(loaded, { kind: 'pick', type: ReactionType.proud });
    // A successful reaction leaves its overlay entry in place, so there is something to forget.
    expect(store.get(interactions.shadowOf('s-01'))).toBeDefined();
    // A failing sign-out is ignored, since the next step sets the auth state directly.
    await authProvider
      .read(store)
      .signOut()
      .catch(() => undefined);
    // A loading state carries no uid, so it differs from the member the overlay belonged to, and
    // that change empties the map.
    store.set(authStateAtom, { status: 'loading' });
    expect(store.get(interactions.shadowOf('s-01'))).toBeUndefined();
    unwatch();
  });
});
