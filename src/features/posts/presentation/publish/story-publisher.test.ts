/*
 * Drives StoryPublisher through the real API repositories against a test server, and checks both
 * the returned result and what the server has stored. One server lives for the whole file, so
 * stories and uploads pile up across tests; they are looked up by id or counted before and after.
 * Failures are staged by refusing one HTTP method on one client, which shows on which side of the
 * create or update a step falls. The last group calls the pure publish rules directly.
 */
import { startTestServer } from '@server/build-server';
import { storyStoreOf } from '@server/routes/story-routes';
import { AxiosError } from 'axios';

import { StoryType } from '@/core/models/story-type';
import { UserModel } from '@/core/models/user-model';
import { R2StorageRepository } from '@/core/repositories/r2-storage-repository';
import { captureDebugLog } from '@/lib/debug-log';
import { memberApiClient, type RecordingClient } from '@/test-support/recording-api-client';

import { ApiStoryRepository } from '../../data/repositories/api-story-repository';
import { PostCreationState } from '../notifiers/post-creation-state';
import { collectTags, readingTimeMinutes, shortDescriptionOf, toTitleCase } from './publish-rules';
import { StoryPublisher, type PublishChoices } from './story-publisher';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const author = UserModel.fromMap({ id: 'u-amara', role: 'member' });
const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

/** Stories and uploads on separate clients, so a test can fail one step's request. */
function setUp() {
  const storiesClient = memberApiClient(server, author.id);
  const storageClient = memberApiClient(server, author.id);
  // The reader gives the same bytes for every path, so the /tmp paths in the tests need no file on
  // disk.
  const storage = new R2StorageRepository({
    apiClient: storageClient.api,
    compressor: { compressToJpeg: async () => null },
    files: { read: async () => png },
    urlMarkers: [`${server.baseUrl}/files/`],
  });
  const stories = new ApiStoryRepository(storiesClient.api);
  const publisher = new StoryPublisher({ stories, storage });
  return { storiesClient, storageClient, storage, stories, publisher };
}

const choices = (changes: Partial<PublishChoices> = {}): PublishChoices => ({
  pickedCover: null,
  coverRemoved: false,
  tags: [],
  pendingTagText: '',
  taggedUsers: [],
  type: StoryType.story,
  isAnonymous: false,
  ...changes,
});

/**
 * The server keys files by what follows /files/. The prefix is cut off by length and not checked,
 * so pass a URL this server gave out.
 */
const objectExists = (url: string) =>
  server.ctx.objects.get(url.slice(`${server.baseUrl}/files/`.length)) !== undefined;

/**
 * Throwing in a request interceptor stops the call before it reaches the server, and ERR_NETWORK
 * leads to the "No Internet Connection" text expected below. The refusal lasts as long as the
 * client, so set it after any preparation that needs that client. Pass the method in lower case,
 * as the config holds it.
 */
function failWhen(client: RecordingClient, method: string) {
  client.api.client.interceptors.request.use((config) => {
    if (config.method === method)
      throw new AxiosError(`${method} refused (test)`, AxiosError.ERR_NETWORK, config);
    return config;
  });
}

describe('publishing a new story', () => {
  it('uploads the cover, creates the story and returns it with the server id', async () => {
    const { publisher } = setUp();
    const result = await publisher.submit({
      composition: new PostCreationState({ title: 'My road', content: 'I walked. #Hope' }),
      editedStory: null,
      choices: choices({
        pickedCover: { path: '/tmp/cover.png' },
        tags: ['Cancer Free'],
        pendingTagText: 'grief',
      }),
      author,
    });
    expect(result.status).toBe('published');
    if (result.status !== 'published') return;
    expect(result.message).toBe('Post published successfully!');
    const stored = storyStoreOf(server.ctx).get(result.story.id)!;
    // The chosen tag keeps its case and space, #Hope comes from the content in lower case, and the
    // pending text is added last.
    expect(stored).toMatchObject({
      heading: 'My road',
      authorId: 'u-amara',
      tags: ['Cancer Free', 'hope', 'grief'],
    });
    expect(objectExists(result.story.mainImage)).toBe(true);
    expect(server.ctx.users.get('u-amara')!.ownStories).toContain(result.story.id);
  });

  it.each([
    ['a blank title', '   ', 'Body', 'A title is mandatory for your story.'],
    ['an empty title', '', 'Body', 'A title is mandatory for your story.'],
    ['a title past the limit', 't'.repeat(301), 'Body', 'Title can be at most 300 characters.'],
    ['a body past the limit', 'Long', 'b'.repeat(100_001), 'Story can be at most 100,000 characters.'],
  ])('%s sends nothing', async (_name, title, content, message) => {
    const { publisher, storiesClient, storageClient } = setUp();
    const result = await publisher.submit({
      composition: new PostCreationState({ title, content }),
      editedStory: null,
      choices: choices({ pickedCover: { path: '/tmp/cover.png' } }),
      author,
    });
    expect(result).toEqual({ status: 'invalid', message });
    // Every row picks a cover, so a check made after the upload would show up here as a storage
    // request.
    expect([...storiesClient.requests, ...storageClient.requests]).toEqual([]);
  });

  it('a title and body at the limits are stored whole', async () => {
    const { publisher } = setUp();
    const result = await publisher.submit({
      composition: new PostCreationState({ title: 't'.repeat(300), content: 'b'.repeat(100_000) }),
      editedStory: null,
      choices: choices(),
      author,
    });
    expect(result.status).toBe('published');
    if (result.status !== 'published') return;
    expect(storyStoreOf(server.ctx).get(result.story.id)?.description).toHaveLength(100_000);
  });
});

describe('a failure at each step', () => {
  /** A story of the member with a cover of their own in the store. */
  async function storyWithOwnCover() {
    // These clients are separate from the test's own, so a refusal set later cannot touch this
    // preparation. The uploaded URL goes in as imagePath, which cover() returns when nothing is
    // picked or removed.
    const { storage, stories, publisher } = setUp();
    const cover = await storage.uploadImage({ path: '/tmp/old.png' });
    const result = await publisher.submit({
      composition: new PostCreationState({ title: 'Before', content: 'Old body', imagePath: cover }),
      editedStory: null,
      choices: choices(),
      author,
    });
    if (result.status !== 'published') throw new Error(`Setting up failed: ${result.message}`);
    return { cover, story: await stories.getStoryById(result.story.id) };
  }

  // Rows follow the order in submit: upload, update, delete. The first two stop it before anything
  // is stored, so the old heading and cover stay; the third comes after the update, so the result
  // is still a success.
  it.each([
    ['the cover upload', 'storage', 'get', false],
    ['the update', 'stories', 'put', false],
    ['the old-cover delete', 'storage', 'delete', true],
  ] as const)('%s', async (_step, clientName, method, succeeds) => {
    const { cover, story } = await storyWithOwnCover();
    const t = setUp();
    failWhen(clientName === 'storage' ? t.storageClient : t.storiesClient, method);
    const result = await t.publisher.submit({
      composition: PostCreationState.fromStory(story).copyWith({ title: 'After' }),
      editedStory: story,
      choices: choices({ pickedCover: { path: '/tmp/new.png' } }),
      author,
    });
    const stored = storyStoreOf(server.ctx).get(story.id)!;
    if (succeeds) {
      expect(result).toMatchObject({ status: 'updated', message: 'Post updated successfully!' });
      expect(stored.heading).toBe('After');
      // The delete failed, so the old file is still there; the story points at the new one.
      expect(objectExists(cover)).toBe(true);
    } else {
      expect(result).toEqual({
        status: 'failed',
        message: expect.stringMatching(/^Failed to publish: No Internet Connection: /),
      });
      expect(stored.heading).toBe('Before');
      expect(objectExists(cover)).toBe(true);
    }
  });

  it('a failed create stores no story and keeps nothing of it', async () => {
    const t = setUp();
    failWhen(t.storiesClient, 'post');
    // Earlier tests left stories on the shared server, so the count is compared with its own start
    // rather than with zero.
    const before = storyStoreOf(server.ctx).visible(null).length;
    const result = await t.publisher.submit({
      composition: new PostCreationState({ title: 'Lost?', content: 'Body' }),
      editedStory: null,
      choices: choices(),
      author,
    });
    expect(result).toEqual({ status: 'failed', message: expect.stringMatching(/^Failed to publish: /) });
    expect(storyStoreOf(server.ctx).visible(null).length).toBe(before);
  });

  it('an edit deletes the old cover only once the update is stored, and keeps counters and verification', async () => {
    const { cover, story } = await storyWithOwnCover();
    // newStory sends 'none', so the verified status is written straight into the server's store
    // under the same id.
    storyStoreOf(server.ctx).insert({
      ...storyStoreOf(server.ctx).get(story.id)!,
      verificationStatus: 'verified',
    });
    // Read again because the update is built from editedStory; the earlier copy would send the old
    // status back.
    const edited = await setUp().stories.getStoryById(story.id);
    const t = setUp();
    const result = await t.publisher.submit({
      composition: PostCreationState.fromStory(edited).copyWith({ title: 'Edited' }),
      editedStory: edited,
      choices: choices({ coverRemoved: true, type: StoryType.story }),
      author,
    });
    expect(result.status).toBe('updated');
    const stored = storyStoreOf(server.ctx).get(story.id)!;
    // coverRemoved makes cover() return an empty string, which differs from the old URL, so the
    // old file is deleted after the update.
    expect([stored.heading, stored.mainImage, stored.verificationStatus]).toEqual(['Edited', '', 'verified']);
    expect(objectExists(cover)).toBe(false);
    // requests and bodies run in parallel, so the index of the PUT finds its body.
    const body = t.storiesClient.bodies[
      t.storiesClient.requests.findIndex((r) => r.startsWith('PUT'))
    ] as Record<string, unknown>;
    expect(body).toMatchObject({
      verificationStatus: 'verified',
      publishedAt: edited.publishedAt!.toISOString(),
    });
  });
});

describe('publish rules', () => {
  // Chosen tags are kept as they are, so 'Cancer Free' and 'cancerfree' count as two, while #Hope
  // and #hope fold into one. In the last row the pending text splits into '', '#Hope', '#new' and
  // ''; the empty pieces are dropped and 'hope' keeps its first place.
  it.each([
    [['Cancer Free'], '#cancerfree', '', ['Cancer Free', 'cancerfree']],
    [[], '#Hope #hope', '', ['hope']],
    [[], 'no tags here', 'Grief  loss', ['grief', 'loss']],
    [['hope'], '#my_tag', ' #Hope, #new ', ['hope', 'my_tag', 'new']],
  ])('tags of %j, %j and %j', (selected, content, pending, expected) => {
    expect(collectTags(selected, content, pending)).toEqual(expected);
  });

  // An empty text has 0 words and is raised to 1 minute. 400 / 200 is exactly 2, while 201 and 401
  // words each round up to the next minute; a line break separates words like a space.
  it.each([
    ['', 1],
    [Array(201).fill('w').join(' '), 2],
    [Array(400).fill('w').join(' '), 2],
    [Array(401).fill('w').join('\n'), 3],
  ])('reading time of %#', (content, minutes) => {
    expect(readingTimeMinutes(content)).toBe(minutes);
  });

  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), 'a'.repeat(50)],
  ])('short description %#', (content, expected) => {
    expect(shortDescriptionOf(content)).toBe(expected);
  });

  // Trimming comes before the split, so leading spaces make no empty word.
  it.each([
    ['cancer free', 'Cancer Free'],
    ['  MENTAL   health ', 'Mental Health'],
    ['   ', ''],
  ])('title case of %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
