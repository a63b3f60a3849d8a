import { startTestClient } from '../testing/test-client';

let t: Awaited<ReturnType<typeof startTestClient>>;
beforeEach(async () => {
  t = await startTestClient();
});
afterEach(() => t.close());

const room = 'chat_u-amara_u-ben';

/** Ben's chat room with Amara, written past the rules as the app's first message would leave it. */
function chatWithAmara(): void {
  const store = t.ctx.documents.store;
  const data = { participants: ['u-ben', 'u-amara'], type: 'peer', status: 'accepted', initiatorId: 'u-ben' };
  store.apply(
    store.stage(
      [
        { kind: 'set', path: `chat_rooms/${room}`, data, merge: false },
        {
          kind: 'set',
          path: `chat_rooms/${room}/messages/m1`,
          data: { senderId: 'u-ben', text: 'Hi' },
          merge: false,
        },
      ],
      [],
      null,
    ),
  );
  t.ctx.chatObjects.put(`chats/${room}/1_photo.jpg`, {
    bytes: Buffer.from('x'),
    contentType: 'image/jpeg',
    ownerUid: 'u-ben',
  });
}

describe('account deletion', () => {
  it('leaves nothing of the member readable by another member, a guest or a snapshot link', async () => {
    const ben = (await t.signIn('+15550100002')).idToken as string;
    const amara = (await t.signIn('+15550100001')).idToken as string;
    const as = (token: string | undefined) => (method: string, path: string, body?: unknown) =>
      t.call(method, path, body, token);
    const readers = { amara: as(amara), guest: as(undefined) };

    // Ben's content besides what is seeded: a reaction, a capsule, a snapshot Amara saved, a chat.
    await as(ben)('POST', '/api/stories/s-01/reactions?reaction_type=heart');
    await as(ben)('POST', '/api/stories/s-01/comments', { content: 'From Ben' });
    await as(ben)('POST', '/api/time-capsules/', {
      title: 'T',
      content: 'C',
      unlockDate: '2020-01-01T00:00:00Z',
    });
    const upload = (
      await as(ben)('POST', '/api/reports/upload-urls', {
        files: [{ fileName: 'scan.pdf', fileType: 'application/pdf' }],
      })
    ).body.urls[0];
    await fetch(upload.uploadUrl, {
      method: 'PUT',
      body: 'pdf',
      headers: { 'content-type': 'application/pdf' },
    });
    const record = await as(ben)('POST', '/api/reports', {
      encounterDate: '2026-12-01',
      reportTypes: ['Scan'],
      files: [{ url: upload.fileUrl, fileType: 'application/pdf', fileName: 'scan.pdf' }],
      category: 'report',
      notes: 'Only for Dr. Lee',
    });
    const snapshot = await as(ben)('POST', '/api/mix-views', {
      name: 'Dad',
      journeyIds: ['j-ben-dad'],
      selectedReportIds: ['r-ben-panel-1', record.body.id],
      durationHours: 24,
    });
    const timeline = `/api/mix-views/${snapshot.body.id}/timeline?skip=0&limit=20`;
    const fileAddresses = (await readers.guest('GET', timeline)).body
      .filter((i: any) => i.item_type === 'record')
      .flatMap((i: any) => i.data.files.map((f: { url: string }) => f.url));
    expect(fileAddresses.length).toBeGreaterThan(0);
    await readers.amara('POST', '/api/connect/roster', { mix_view_id: snapshot.body.id });
    chatWithAmara();
    const stories = [...(t.ctx.users.get('u-ben')!.ownStories as string[])];
    const before = (await readers.amara('GET', '/api/users/u-amara')).body;
    const kneeBefore = (
      await readers.amara('GET', '/api/milestones/?limit=100&journey_id=j-amara-knee')
    ).body.find((m: any) => m.id === 'm-amara-knee-25');

    // The app's order: the backend record, then the identity.
    expect((await as(ben)('DELETE', '/api/auth/me')).status).toBe(200);
    expect((await as(ben)('DELETE', '/identity/account')).status).toBe(200);

    for (const read of Object.values(readers)) {
      expect((await read('GET', '/api/users/u-ben')).status).toBe(404);
      for (const id of stories) expect((await read('GET', `/api/stories/${id}`)).status).toBe(404);
      expect((await read('GET', '/api/stories/?author_id=u-ben&limit=50')).body.items).toEqual([]);
      const search = (await read('GET', '/api/search/global?q=ben')).body;
      expect([search.people, search.journeys]).toEqual([[], []]);
      expect((await read('GET', '/api/journeys/user/u-ben')).body).toEqual([]);
      expect((await read('GET', timeline)).status).toBe(404);
      for (const url of fileAddresses) expect((await fetch(url)).status).toBe(404);

      // What Ben left on others' stories and check-ins is gone, and the counts follow.
      const story = (await read('GET', '/api/stories/s-01')).body;
      const comments = (await read('GET', '/api/stories/s-01/comments?skip=0&limit=100')).body.items;
      expect(comments.map((c: any) => c.user.id)).not.toContain('u-ben');
      expect(story.comment_count).toBe(comments.length);
      expect(story.reaction_counts.heart ?? 0).toBe(0);
      const onIt = (await read('GET', '/api/journeys/milestones/m-amara-knee-25/comments?skip=0&limit=20'))
        .body;
      expect(onIt.items.map((c: any) => c.user.id)).not.toContain('u-ben');
    }
    const knee25 = (
      await readers.amara('GET', '/api/milestones/?limit=100&journey_id=j-amara-knee')
    ).body.find((m: any) => m.id === 'm-amara-knee-25');
    expect(knee25).toMatchObject({ reaction_count: kneeBefore.reaction_count - 1 });
    const amaraAfter = (await readers.amara('GET', '/api/users/u-amara')).body;
    expect(amaraAfter.followersCount).toBe(before.followersCount - 1);
    expect(amaraAfter.followingList).not.toContain('u-ben');
    expect((await readers.amara('GET', '/api/connect/roster?limit=100')).body.items ?? []).toEqual([]);
    expect(
      t.ctx.documents
        .query('u-amara', {
          collection: 'chat_rooms',
          where: [{ field: 'participants', op: 'array-contains', value: 'u-amara' }],
          orderBy: [],
          limit: null,
        })
        .map((d) => d.id),
    ).not.toContain(room);
    expect(t.ctx.chatObjects.keys().filter((k) => k.includes(room))).toEqual([]);
  });
});
