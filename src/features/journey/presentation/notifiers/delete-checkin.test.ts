/*
 * Runs deleteCheckin against a test backend and checks the order of its DELETE requests, including
 * that a refused check-in delete sends none for the files. Each test assigns `env` first, since
 * the helpers and the server cleanup read it.
 */
import { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyBackend } from '@/test-support/journey-backend';

import { deleteCheckin } from './delete-checkin';

// The device uploader reads files through a native module; the backend's test uploader stands in.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
afterEach(() => env.server.close());

async function checkinWithFiles() {
  env.files.set('/tmp/a.m4a', new Uint8Array([1]));
  const audio = await env.storage.uploadAudio({ path: '/tmp/a.m4a' });
  const created = await env.repository.createMilestone({
    journeyId: null,
    emotionStatus: 'proud',
    professionalTag: null,
    content: 'With a voice note',
    audioUrl: audio,
    areCommentsEnabled: false,
    visibility: 'public',
  });
  // Forgets the upload and create requests, leaving only what the deletion sends.
  env.sent.length = 0;
  // createMilestone sends no media address, so one is derived from the audio's to give the
  // check-in two files to delete.
  return new JourneyMilestoneModel({ ...created, mediaUrl: audio.replace('.m4a', '.jpg') });
}

/**
 * Queries are cut off, so both file deletes appear as the same path.
 */
const names = () => env.sent.filter((r) => r.method === 'DELETE').map((r) => r.uri.split('?')[0]);

describe('deleteCheckin', () => {
  it('deletes the check-in first and its stored files after', async () => {
    env = await journeyBackend('u-amara');
    const m = await checkinWithFiles();
    await deleteCheckin(env.store, m);
    expect(names()).toEqual([`/api/milestones/${m.id}`, '/api/media/delete', '/api/media/delete']);
  });

  it('keeps the files when the delete is refused', async () => {
    env = await journeyBackend('u-amara');
    const m = await checkinWithFiles();
    // Refuses only the check-in's delete, so a file delete would still show up in the list.
    env.fail(/^DELETE \/api\/milestones/);
    await expect(deleteCheckin(env.store, m)).rejects.toThrow(/^Failed to delete milestone: /);
    expect(names()).toEqual([`/api/milestones/${m.id}`]);
  });
});
