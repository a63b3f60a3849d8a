/*
 * Runs the repository against a started backend, then looks into the document store of the server
 * to see what was kept. That direct look is needed because reading reports as a client is itself
 * refused, as the second case shows. Each test gets its own backend with a fixed clock.
 */
import { StoredTimestamp } from '@server/documents/document-values';

import { FieldValue } from '@/platform/documents/field-value';
import { startChatBackend } from '@/test-support/chat-backend';

import { BugReportRepository, type BugReport } from './bug-report-repository';

type Backend = Awaited<ReturnType<typeof startChatBackend>>;

/**
 * The sender is the member the tests act as, so this report is accepted unchanged. It also shows
 * that an empty title and a null email are allowed.
 */
const report: BugReport = {
  category: 'Stories / Audio',
  title: '',
  description: 'Audio paused when switching tabs',
  senderId: 'u-amara',
  senderEmail: null,
  username: 'amara',
  platform: 'android',
};

/**
 * Reads on the server side, where the client's permissions play no part. The `!` holds because the
 * store has just listed the path.
 */
function storedReports(backend: Backend) {
  return [...backend.server.ctx.documents.store.paths()]
    .filter((p) => p.startsWith('reports/'))
    .map((p) => backend.server.ctx.documents.store.get(p)!.data);
}

describe('reports in the document database', () => {
  let backend: Backend;
  let now: number;
  beforeEach(async () => {
    backend = await startChatBackend();
    now = 1_760_000_000_123;
    // With the clock held at `now`, createdAt can be compared with an exact value.
    backend.server.ctx.now = () => now;
  });
  afterEach(() => backend.close());

  it("stores a member's report in their name with the server's time", async () => {
    const amara = backend.member('u-amara');
    await new BugReportRepository(amara.documents).submit(report);
    expect(storedReports(backend)).toEqual([
      {
        type: 'bug',
        category: 'Stories / Audio',
        title: '',
        description: 'Audio paused when switching tabs',
        senderId: 'u-amara',
        senderEmail: null,
        username: 'amara',
        platform: 'android',
        status: 'open',
        createdAt: StoredTimestamp.fromMillis(now),
      },
    ]);
  });

  it("refuses another sender, a client's own time, changes and every read", async () => {
    const amara = backend.member('u-amara');
    const docs = amara.documents;
    await new BugReportRepository(docs).submit(report);
    // submit returns nothing, so the path of the new report has to come from the store.
    const [path] = [...backend.server.ctx.documents.store.paths()].filter((p) => p.startsWith('reports/'));
    // Complete except for createdAt, which each direct add below supplies: once as a client date
    // 86,400,000 ms, or one day, in the past, and once as the server's time beside an extra field.
    const fields = { ...report, type: 'bug', status: 'open' };
    const refusals = [
      new BugReportRepository(docs).submit({ ...report, senderId: 'u-ben' }),
      docs.add('reports', { ...fields, createdAt: new Date(now - 86_400_000) }),
      docs.add('reports', { ...fields, createdAt: FieldValue.serverTimestamp(), admin: true }),
      docs.update(path!, { status: 'closed' }),
      docs.delete(path!),
      docs.get(path!),
      docs.query({ collection: 'reports' }),
    ];
    for (const refused of refusals)
      await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    // Only the first, accepted report remains: no refused add got in, and the refused delete took
    // nothing away.
    expect(storedReports(backend)).toHaveLength(1);
  });

  it('refuses a guest', async () => {
    // Begins as a member and signs out, so the same client goes on without an identity.
    const guest = backend.member('u-amara');
    guest.identity.signOut();
    await expect(new BugReportRepository(guest.documents).submit(report)).rejects.toBeTruthy();
    expect(storedReports(backend)).toHaveLength(0);
  });
});
