/*
 * Checks who can read a stored file, and through which address, for vault records, snapshots,
 * capsules, chats and story pictures. A builder for each kind creates the file through the server
 * and returns its stable address, the address its owner is given and a way to remove it. A table
 * then pairs the kinds with readers and compares the status of a plain fetch. The tests share a
 * client and two members' tokens, which are made anew before each test, so moving the clock or
 * deleting a file stays within one test.
 */
import { startTestClient } from '../testing/test-client';

let t: Awaited<ReturnType<typeof startTestClient>>;
let amara: string;
let eli: string;

// The dev admin setting is needed for the clock endpoint, which the expiry and capsule tests use.
beforeEach(async () => {
  t = await startTestClient({ devAdmin: true });
  amara = (await t.signIn('+15550100001')).idToken as string;
  eli = (await t.signIn('+15550100005')).idToken as string;
});
afterEach(() => t.close());

/**
 * Sends no token: the upload address alone has to permit the write. The content type is the one
 * named when the address was requested.
 */
const put = (url: string, contentType: string) =>
  fetch(url, { method: 'PUT', body: 'bytes', headers: { 'content-type': contentType } });

/** A photo uploaded through the media address: the stable address the app keeps. */
async function mediaUpload(token: string): Promise<string> {
  const { body } = await t.call(
    'GET',
    '/api/media/presigned-url?file_type=jpg&content_type=image/jpeg',
    undefined,
    token,
  );
  expect((await put(body.upload_url, 'image/jpeg')).status).toBe(200);
  return body.public_url as string;
}

/** One kind of file: its stable address, the address its owner's answer gives, and its removal. */
interface Served {
  stable: string;
  ownerAddress: string;
  remove(): Promise<void>;
}

/**
 * Goes through the app's three steps: ask for an upload address, send the bytes, then create the
 * record that names the file. The owner's address comes from the record's answer, not from the
 * upload step.
 */
async function vaultFile(): Promise<Served> {
  const { body } = await t.call(
    'POST',
    '/api/reports/upload-urls',
    { files: [{ fileName: 'labs.pdf', fileType: 'application/pdf' }] },
    amara,
  );
  const [{ uploadUrl, fileUrl }] = body.urls;
  expect((await put(uploadUrl, 'application/pdf')).status).toBe(200);
  const record = await t.call(
    'POST',
    '/api/reports',
    {
      encounterDate: '2026-12-01',
      reportTypes: [],
      files: [{ url: fileUrl, fileType: 'application/pdf', fileName: 'labs.pdf' }],
      category: 'report',
      notes: null,
    },
    amara,
  );
  return {
    stable: fileUrl,
    ownerAddress: record.body.files[0].url,
    remove: async () => {
      await t.call('DELETE', `/api/reports/${record.body.id}`, undefined, amara);
    },
  };
}

/** A record's file as a snapshot's viewer gets it; the removal is the snapshot's revocation. */
async function snapshotFile(): Promise<Served> {
  const file = await vaultFile();
  const records = (await t.call('GET', '/api/reports?skip=0&limit=20', undefined, amara)).body;
  // Matched by prefix because the listed address is the stable one with an expiry and signature
  // after it; an equality test would find nothing.
  const recordId = records.find((r: any) => r.files[0]?.url.startsWith(file.stable)).id;
  const view = await t.call(
    'POST',
    '/api/mix-views',
    { name: 'For Dr. Lee', journeyIds: [], selectedReportIds: [recordId], durationHours: 24 },
    amara,
  );
  // Read without a token, as someone who was given only the snapshot would read it.
  const timeline = await t.call('GET', `/api/mix-views/${view.body.id}/timeline?skip=0&limit=20`);
  return {
    stable: file.stable,
    ownerAddress: timeline.body[0].data.files[0].url,
    // Revokes the snapshot but leaves the record and its file in place, which is why the table
    // expects 403 here and 404 where the file itself is deleted.
    remove: async () => {
      await t.call('DELETE', `/api/mix-views/${view.body.id}`, undefined, amara);
    },
  };
}

async function capsuleFile(): Promise<Served> {
  // The upload is the same as for a story picture. Once a capsule names the file, its stable
  // address answers 403 without a token, where the story picture's answers 200.
  const stable = await mediaUpload(amara);
  const sealed = { title: 'To me', content: 'Hello', mediaUrl: stable };
  // The unlock date has to be past already, because the answer for a capsule that is still sealed
  // leaves mediaUrl out and there would be no owner address to test.
  const created = await t.call(
    'POST',
    '/api/time-capsules/',
    { ...sealed, unlockDate: '2026-01-01T00:00:00Z' },
    amara,
  );
  return {
    stable,
    ownerAddress: created.body.mediaUrl,
    remove: async () => {
      await t.call('DELETE', `/api/time-capsules/${created.body.id}`, undefined, amara);
    },
  };
}

/** A picture in Amara's chat with Ben, as the room's message answers it to a participant. */
async function chatFile(): Promise<Served> {
  const room = 'chat_u-amara_u-ben';
  // The room and the message are staged straight in the document store, not committed as a member,
  // so the test controls their exact content.
  const store = t.ctx.documents.store;
  const participants = { participants: ['u-amara', 'u-ben'], type: 'peer', status: 'accepted' };
  store.apply(
    store.stage([{ kind: 'set', path: `chat_rooms/${room}`, data: participants, merge: false }], [], null),
  );
  const path = `chats/${room}/1_photo.jpg`;
  const uploaded = await fetch(
    `${t.server.baseUrl}/api/object-store/objects?path=${encodeURIComponent(path)}`,
    {
      method: 'PUT',
      body: 'bytes',
      headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${amara}` },
    },
  );
  expect(uploaded.status).toBe(200);
  const stable = (
    await t.call('GET', `/api/object-store/download-url?path=${encodeURIComponent(path)}`, undefined, amara)
  ).body.url as string;
  const message = { senderId: 'u-amara', imageUrl: stable };
  store.apply(
    store.stage(
      [{ kind: 'set', path: `chat_rooms/${room}/messages/m1`, data: message, merge: false }],
      [],
      null,
    ),
  );
  // The message was stored with the stable address; reading it as a participant gives the address
  // with an expiry that the table tests.
  const shown = t.ctx.documents.get('u-amara', `chat_rooms/${room}/messages/m1`).data as { imageUrl: string };
  return {
    stable,
    ownerAddress: shown.imageUrl,
    // Deletes by the address shown to the participant, so the endpoint has to find the object from
    // that form as well.
    remove: async () => {
      await t.call(
        'DELETE',
        `/api/object-store/objects?url=${encodeURIComponent(shown.imageUrl)}`,
        undefined,
        amara,
      );
    },
  };
}

/**
 * A story picture is public and keeps one address, so both fields are the same. With no expiry in
 * it, moving the clock changes nothing and the expired case still expects 200.
 */
async function storyFile(): Promise<Served> {
  const stable = await mediaUpload(amara);
  return {
    stable,
    ownerAddress: stable,
    remove: async () => {
      await t.call('DELETE', `/api/media/delete?url=${encodeURIComponent(stable)}`, undefined, amara);
    },
  };
}

const kinds: Record<string, () => Promise<Served>> = {
  vault: vaultFile,
  'vault through a snapshot': snapshotFile,
  capsule: capsuleFile,
  chat: chatFile,
  'story picture': storyFile,
};

type Reader = 'owner' | 'another member' | 'no token' | 'expired address' | 'after delete or revoke';
const read: Record<Reader, (served: Served) => Promise<number>> = {
  // Fetched without a token: the address from the owner's answer is enough by itself.
  owner: async (s) => (await fetch(s.ownerAddress)).status,
  // Another member gets no address from any answer: only the stable one, with their own token.
  'another member': async (s) =>
    (await fetch(s.stable, { headers: { authorization: `Bearer ${eli}` } })).status,
  'no token': async (s) => (await fetch(s.stable)).status,
  'expired address': async (s) => {
    // One second past the lifetime of an address issued just before. The address is already in
    // hand when the clock moves, so the fetch tests its old expiry.
    const later = new Date(t.ctx.now() + (t.ctx.settings.fileUrlTtlSeconds + 1) * 1000).toISOString();
    await t.call('PUT', '/dev/clock', { now: later });
    return (await fetch(s.ownerAddress)).status;
  },
  'after delete or revoke': async (s) => {
    await s.remove();
    return (await fetch(s.ownerAddress)).status;
  },
};

describe('file routes', () => {
  // The snapshot rows leave out the two readers of the stable address, because that address is the
  // vault file's own and its rows cover them.
  it.each<[string, Reader, number]>([
    ['vault', 'owner', 200],
    ['vault', 'another member', 403],
    ['vault', 'no token', 403],
    ['vault', 'expired address', 403],
    ['vault', 'after delete or revoke', 404],
    ['vault through a snapshot', 'owner', 200],
    ['vault through a snapshot', 'expired address', 403],
    ['vault through a snapshot', 'after delete or revoke', 403],
    ['capsule', 'owner', 200],
    ['capsule', 'another member', 403],
    ['capsule', 'no token', 403],
    ['capsule', 'expired address', 403],
    ['capsule', 'after delete or revoke', 404],
    ['chat', 'owner', 200],
    ['chat', 'another member', 403],
    ['chat', 'no token', 403],
    ['chat', 'expired address', 403],
    ['chat', 'after delete or revoke', 404],
    ['story picture', 'owner', 200],
    ['story picture', 'another member', 200],
    ['story picture', 'no token', 200],
    ['story picture', 'expired address', 200],
    ['story picture', 'after delete or revoke', 404],
  ])('%s file, %s: %i', async (kind, reader, status) => {
    // The file is built inside the test, after the fresh server is up, and before the reader's
    // action moves the clock or removes anything.
    const served = await kinds[kind]();
    expect(await read[reader](served)).toBe(status);
  });

  it("deletes a chat message's picture with the message, whoever deletes the room", async () => {
    const served = await chatFile();
    // Ben deletes the room, so Amara's message goes with it, and its picture with the message.
    t.ctx.documents.commit('u-ben', [{ kind: 'delete', path: 'chat_rooms/chat_u-amara_u-ben' }], [], null);
    // Looks at the stored objects too, since a 404 alone would not show that the bytes are gone.
    expect(t.ctx.chatObjects.keys()).toEqual([]);
    expect((await fetch(served.ownerAddress)).status).toBe(404);
  });

  it('gives a sealed capsule no address for its files before it opens', async () => {
    const mediaUrl = await mediaUpload(amara);
    const sealed = await t.call(
      'POST',
      '/api/time-capsules/',
      { title: 'Later', content: 'Not yet', mediaUrl, unlockDate: '2030-01-01T00:00:00Z' },
      amara,
    );
    const listed = (await t.call('GET', '/api/time-capsules/me', undefined, amara)).body[0];
    // Both the creator's own answer and the later listing must hold the address back.
    for (const answer of [sealed.body, listed]) expect(answer.mediaUrl).toBeUndefined();
    // The uploader still knows the stable address from the upload, so it must be refused as well
    // until the capsule opens.
    expect((await fetch(mediaUrl)).status).toBe(403);

    await t.call('PUT', '/dev/clock', { now: '2030-01-01T00:00:01Z' });
    // The moved clock counts for identity tokens too, so a new one is taken after the jump.
    amara = (await t.signIn('+15550100001')).idToken as string;
    const opened = (await t.call('GET', `/api/time-capsules/${sealed.body.id}`, undefined, amara)).body;
    // The opened capsule gives the stable address followed by an expiry, so what is stored has not
    // changed.
    expect(opened.mediaUrl.startsWith(`${mediaUrl}?expires=`)).toBe(true);
    expect((await fetch(opened.mediaUrl)).status).toBe(200);
  });

  it('keeps the stable address in the records and reads a signed one sent back as its path', async () => {
    const file = await vaultFile();
    const { body } = await t.call('POST', '/api/reports/extract', { fileUrls: [file.ownerAddress] }, amara);
    expect(Array.isArray(body)).toBe(true);
    // Only the expiry is edited and the signature kept; the 403 shows that the signature covers
    // the expiry, so an address cannot be prolonged by hand.
    const tampered = file.ownerAddress.replace(/expires=\d+/, 'expires=9999999999');
    expect((await fetch(tampered)).status).toBe(403);
  });
});
