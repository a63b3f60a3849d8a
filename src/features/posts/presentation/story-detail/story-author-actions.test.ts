/*
 * Runs the author's edit, delete and verification actions against a real test server, through the
 * same repositories the app code uses. One server serves all the tests, while each test builds its
 * own store, clients and router and creates its own story with two uploaded pictures. The checks
 * then look at the server's stores directly, so they prove what the backend holds and not just
 * what the client believes.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';

import { StoryModel } from '@/core/models/story-model';
import { R2StorageRepository } from '@/core/repositories/r2-storage-repository';
import { createAppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';
import { memberApiClient, type RecordingClient } from '@/test-support/recording-api-client';
import { until } from '@/test-support/sign-in-harness';

import { storyRepositoryProvider } from '../../data/providers/story-providers';
import { ApiStoryRepository } from '../../data/repositories/api-story-repository';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { recommendedStoriesProvider } from '../notifiers/recommended-stories-notifier';
import { StoryAuthorActions } from './story-author-actions';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let log: ReturnType<typeof captureDebugLog>;
// Started once for the whole file, so stories made by earlier tests may still be there; the tests
// therefore look things up by their own story's id.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The log is captured anew for each test and restored after it, so one test's capture does not
// reach into the next.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const authorId = 'u-amara';
const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
/**
 * Cuts the server's file address off the URL and looks up the remaining key in the object store.
 */
const objectExists = (url: string) =>
  server.ctx.objects.get(url.slice(`${server.baseUrl}/files/`.length)) !== undefined;

/**
 * Stories and pictures get separate clients for the same member, so a test can make one fail while
 * the other keeps working.
 */
function setUp() {
  const storiesClient = memberApiClient(server, authorId);
  const storageClient = memberApiClient(server, authorId);
  const storage = new R2StorageRepository({
    apiClient: storageClient.api,
    compressor: { compressToJpeg: async () => null },
    files: { read: async () => png },
    urlMarkers: [`${server.baseUrl}/files/`],
  });
  const stories = new ApiStoryRepository(storiesClient.api);
  const store = createAppStore();
  // The store must use this same repository, so that the deck loads its stories from the test
  // server.
  store.set(storyRepositoryProvider, stories);
  const pushed: string[] = [];
  // Only push is recorded; the other moves do nothing.
  const router = {
    go: () => undefined,
    push: (l: string) => void pushed.push(l),
    replace: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  };
  const actions = new StoryAuthorActions({ store, stories, storage, router });
  return { store, stories, storage, router, storiesClient, storageClient, actions, pushed };
}

/**
 * The pictures are uploaded first because the draft needs their URLs. The story is then read back
 * by its new id, so the tests act on what the backend returns and not on the local draft.
 */
async function storyWithPictures(t: ReturnType<typeof setUp>) {
  const cover = await t.storage.uploadImage({ path: '/tmp/cover.png' });
  const asset = await t.storage.uploadImage({ path: '/tmp/asset.png' });
  const draft = StoryModel.fromMap(
    {
      heading: 'To go',
      description: 'Body',
      author_id: authorId,
      main_image: cover,
      image_assets: [asset],
    } as never,
    '',
  );
  const created = await t.stories.createStory(draft);
  return { story: await t.stories.getStoryById(created.id), cover, asset };
}

/**
 * Throws before the request is sent, so the server does not see it. Requests with other methods
 * pass unchanged, and the method name must be given in lower case to match.
 */
function refuse(client: RecordingClient, method: string) {
  client.api.client.interceptors.request.use((config) => {
    if (config.method === method) throw new Error(`${method} refused (test)`);
    return config;
  });
}

describe('StoryAuthorActions', () => {
  it('edit seeds the composer with the story and opens the editor', async () => {
    const t = setUp();
    const { story } = await storyWithPictures(t);
    t.actions.edit(story);
    const composer = postCreationControllerProvider.read(t.store);
    expect(composer.state).toMatchObject({ isEditing: true, originalStoryId: story.id, title: 'To go' });
    expect(t.pushed).toEqual(['/create/manual']);
  });

  it('delete removes the story, then its pictures, and drops it from the loaded deck', async () => {
    const t = setUp();
    const { story, cover, asset } = await storyWithPictures(t);
    const deck = recommendedStoriesProvider.read(t.store);
    // The deck loads asynchronously, and ids() gives an empty list until it has data, so reading
    // it sooner would fail the next check.
    await until(() => deck.state.value.status === 'data');
    const ids = () =>
      deck.state.value.status === 'data' ? deck.state.value.value.items.map((s) => s.id) : [];
    // Shows that the story was in the deck to begin with; without this, its absence at the end
    // would prove nothing.
    expect(ids()).toContain(story.id);

    const order: string[] = [];
    // Object.create keeps the repository's other methods reachable through the prototype while
    // deleteStory is replaced. Both wrappers note the call and then pass it on, so the order is
    // recorded and the real deletion still happens.
    const actions = new StoryAuthorActions({
      ...t,
      stories: Object.assign(Object.create(t.stories), {
        deleteStory: (id: string) => (order.push(`story ${id}`), t.stories.deleteStory(id)),
      }),
      storage: {
        deleteImageFromUrl: (url: string) => (
          order.push(`picture ${url}`),
          t.storage.deleteImageFromUrl(url)
        ),
      },
    });
    await actions.delete(story, authorId);
    // The exact list fixes the order, with the story first, then the cover, then the asset, and
    // also rules out a second call for any of them.
    expect(order).toEqual([`story ${story.id}`, `picture ${cover}`, `picture ${asset}`]);
    expect(storyStoreOf(server.ctx).get(story.id)).toBeNull();
    expect(objectExists(cover) || objectExists(asset)).toBe(false);
    expect(server.ctx.users.get(authorId)!.ownStories).not.toContain(story.id);
    expect(ids()).not.toContain(story.id);
  });

  it('a refused delete keeps the story and its pictures', async () => {
    const t = setUp();
    const { story, cover, asset } = await storyWithPictures(t);
    // Set after the story exists and only on the stories client, so picture deletion would still
    // work if the action went on to it. The pictures surviving therefore shows that it stopped at
    // the refusal.
    refuse(t.storiesClient, 'delete');
    await expect(t.actions.delete(story, authorId)).rejects.toThrow('delete refused');
    expect(storyStoreOf(server.ctx).get(story.id)).not.toBeNull();
    expect(objectExists(cover) && objectExists(asset)).toBe(true);
  });

  it('a verification request leaves the backend holding "pending" and nothing else changed', async () => {
    const t = setUp();
    const { story } = await storyWithPictures(t);
    // Copied before the action, so a change made in place to the stored record cannot alter the
    // values compared against.
    const before = { ...storyStoreOf(server.ctx).get(story.id)! };
    await t.actions.requestVerification(story);
    const after = storyStoreOf(server.ctx).get(story.id)!;
    // Comparing the whole record, with one field replaced, makes the test fail if any other field
    // changes too.
    expect(after).toEqual({ ...before, verificationStatus: 'pending' });
  });
});
