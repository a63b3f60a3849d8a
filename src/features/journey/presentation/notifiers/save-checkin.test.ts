import { journeyStoreOf } from '@server/state/journey-store';

import { journeyBackend } from '@/test-support/journey-backend';
import { until } from '@/test-support/sign-in-harness';

import { canSaveCheckin, saveCheckin, type CheckinDraft } from './save-checkin';
import { paginatedJourneyMilestonesProvider } from './journey-page-providers';

// The device uploader reads files through a native module; the backend's test uploader stands in.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
afterEach(async () => {
  await env?.server.close();
  env = undefined as unknown as Env;
});

const draft = (changes: Partial<CheckinDraft> = {}): CheckinDraft => ({
  journeyId: null,
  milestone: null,
  isProfessional: false,
  emotion: 'proud',
  tag: null,
  note: '  Walked to the shop  ',
  recordedPath: null,
  visibility: 'anonymous',
  areCommentsEnabled: true,
  ...changes,
});

const writes = () => env.sent.filter((r) => r.method !== 'GET');

describe('canSaveCheckin', () => {
  it.each([
    [false, 'proud', null, 'a note', true],
    [false, null, null, 'a note', false],
    [false, 'proud', null, '   ', false],
    [true, null, 'protocol', 'a note', true],
    [true, 'proud', null, 'a note', false],
  ] as const)('professional %s, emotion %s, tag %s, note %j: %s', (isProfessional, emotion, tag, note, ok) =>
    expect(canSaveCheckin({ isProfessional, emotion, tag, note })).toBe(ok),
  );
});

describe('saveCheckin against the local backend', () => {
  it('uploads the recording first, then posts a floating check-in with its visibility, trimmed', async () => {
    env = await journeyBackend('u-amara');
    env.files.set('/tmp/audio_1.m4a', new Uint8Array([1, 2, 3]));
    const result = await saveCheckin(env.store, draft({ recordedPath: '/tmp/audio_1.m4a' }));
    expect(result.uploaded).toBe('/tmp/audio_1.m4a');
    const [presign, post] = writes().length === 1 ? [env.sent[0], writes()[0]] : [null, null];
    expect(presign?.uri).toMatch(/^\/api\/media\/presigned-url/);
    expect(post).toMatchObject({ method: 'POST', uri: '/api/milestones/' });
    expect(post?.body).toEqual({
      journey_id: null,
      emotion_status: 'proud',
      professional_tag: null,
      content: 'Walked to the shop',
      audio_url: expect.stringContaining('/files/'),
      media_url: null,
      visibility: 'anonymous',
      are_comments_enabled: true,
    });
  });

  it('sends a professional journey check-in as public with its update type and no emotion', async () => {
    env = await journeyBackend('u-amara');
    await saveCheckin(
      env.store,
      draft({ journeyId: 'j-amara-knee', isProfessional: true, tag: 'caseStudy' }),
    );
    expect(writes()[0].body).toMatchObject({
      journey_id: 'j-amara-knee',
      emotion_status: null,
      professional_tag: 'case_study',
      visibility: 'public',
    });
  });

  it('keeps a check-in on a private journey private', async () => {
    env = await journeyBackend('u-amara');
    await saveCheckin(env.store, draft({ journeyId: 'j-amara-04' }));
    const shown = await env.repository.getMilestones(20, { journeyId: 'j-amara-04' });
    expect(shown.find((m) => m.content === 'Walked to the shop')?.visibility).toBe('private');
    const journeys = journeyStoreOf(env.server.ctx);
    const saved = [...journeys.milestones.values()].find((m) => m.content === 'Walked to the shop')!;
    expect(journeys.milestoneVisibleTo(saved, 'u-ben')).toBe(false);
  });

  it.each([
    ['a failed upload', /^GET \/api\/media\/presigned-url/, 0],
    ['a failed request', /^POST \/api\/milestones/, 1],
  ])('stops at %s and writes nothing further', async (_name, match, posts) => {
    env = await journeyBackend('u-amara');
    env.files.set('/tmp/a.m4a', new Uint8Array([1]));
    env.fail(match);
    await expect(saveCheckin(env.store, draft({ recordedPath: '/tmp/a.m4a' }))).rejects.toThrow(
      posts === 0 ? /^Failed to upload audio: / : /^Failed to log milestone: /,
    );
    expect(env.sent.filter((r) => r.uri.startsWith('/api/milestones')).length).toBe(posts);
  });
});

describe('editing a voice note', () => {
  beforeEach(async () => {
    env = await journeyBackend('u-amara');
  });

  async function editable(audio: string) {
    const created = await env.repository.createMilestone({
      journeyId: 'j-amara-knee',
      emotionStatus: 'proud',
      professionalTag: null,
      content: 'Old',
      audioUrl: audio,
      areCommentsEnabled: false,
      visibility: 'public',
    });
    env.sent.length = 0;
    return created;
  }

  async function uploadedAudio() {
    env.files.set('/tmp/old.m4a', new Uint8Array([9]));
    return env.storage.uploadAudio({ path: '/tmp/old.m4a' });
  }

  it('keeps an unchanged remote note: no upload and no delete, and no visibility sent', async () => {
    const m = await editable('https://example.org/files/x.m4a');
    await saveCheckin(env.store, draft({ milestone: m, recordedPath: m.audioUrl }));
    expect(writes().map((r) => r.method)).toEqual(['PUT']);
    expect(writes()[0].body).not.toHaveProperty('visibility');
  });

  it.each([
    ['removed', null],
    ['replaced', '/tmp/new.m4a'],
  ])('deletes the %s note only after the update succeeded', async (_name, path) => {
    const m = await editable(await uploadedAudio());
    env.files.set('/tmp/new.m4a', new Uint8Array([7]));
    await saveCheckin(env.store, draft({ milestone: m, recordedPath: path }));
    // The old note is deleted without waiting for it: wait until its request went out.
    await until(() => writes().some((r) => r.uri.startsWith('/api/media/delete')));
    const order = writes().map((r) => `${r.method} ${r.uri.split('?')[0]}`);
    expect(order.filter((o) => !o.startsWith('PUT http'))).toEqual([
      `PUT /api/milestones/${m.id}`,
      'DELETE /api/media/delete',
    ]);
  });

  it('deletes nothing when the update is refused', async () => {
    const old = await uploadedAudio();
    const m = await editable(old);
    env.fail(/^PUT \/api\/milestones/);
    await expect(saveCheckin(env.store, draft({ milestone: m, recordedPath: null }))).rejects.toThrow();
    expect(writes().some((r) => r.uri.startsWith('/api/media/delete'))).toBe(false);
  });

  it('reloads the journey page of the edited check-in', async () => {
    const m = await editable('');
    const page = paginatedJourneyMilestonesProvider({ journeyId: 'j-amara-knee' });
    const before = page.read(env.store);
    await saveCheckin(env.store, draft({ milestone: m }));
    expect(page.read(env.store)).not.toBe(before);
  });
});
