/*
 * Calls the journey repository against a local backend and checks the requests it sends, the
 * models it returns and the errors it raises. A fresh server, client and request log are made for
 * each test. An interceptor on the client records method, address and body as a request leaves, so
 * even one the backend refuses can be looked at afterwards. Some cases edit the backend's store
 * directly to set up an odd id or a broken record.
 */
import { startTestServer } from '@server/build-server';
import { journeyStoreOf } from '@server/state/journey-store';

import { ApiError } from '@/core/network/api-error';
import { ApiClient } from '@/core/network/api-client';
import { captureDebugLog } from '@/lib/debug-log';
import { friendlyErrorMessage } from '@/core/widgets/friendly-error-message';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { JourneyRepository } from './journey-repository';

type Sent = { method: string; uri: string; body: unknown };

describe('JourneyRepository against the local backend', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let repo: JourneyRepository;
  let sent: Sent[];

  beforeEach(async () => {
    server = await startTestServer();
    const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
    identity.signIn('u-amara');
    const api = new ApiClient({ baseUrl: server.baseUrl, identity });
    sent = [];
    api.client.interceptors.request.use((config) => {
      // The body may be an object, text already serialised, or undefined for a request without
      // one; text is parsed so the tests can compare plain objects.
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      sent.push({
        method: config.method!.toUpperCase(),
        uri: api.client.getUri(config).replace(server.baseUrl, ''),
        body,
      });
      return config;
    });
    repo = new JourneyRepository(api);
  });
  afterEach(() => server.close());

  const last = () => sent[sent.length - 1];

  it('sends each list query as encoded parameters', async () => {
    await repo.getMilestones(20, { journeyId: 'j-amara-knee', isPublic: true, skip: 40 });
    // Options that are not given leave no parameter: is_floating is missing here, journey_id and
    // is_public in the next query, where skip falls back to 0.
    expect(last().uri).toBe('/api/milestones/?skip=40&limit=20&journey_id=j-amara-knee&is_public=true');
    await repo.getMilestones(10, { isFloating: true });
    expect(last().uri).toBe('/api/milestones/?skip=0&limit=10&is_floating=true');
    await repo.getUserJourneys('u-ben', 20);
    expect(last().uri).toBe('/api/journeys/user/u-ben?skip=20&limit=20');
    // The backend refuses such a type; what matters here is how it travels.
    await repo.reactToMilestone('m-ben-dad-1', 'love & more').catch(() => undefined);
    // An unescaped "&" would end the value after "love" and start another parameter.
    expect(last().uri).toBe('/api/milestones/m-ben-dad-1/react?reaction_type=love+%26+more');
  });

  it('writes check-ins with their exact bodies', async () => {
    const created = await repo.createMilestone({
      journeyId: null,
      emotionStatus: null,
      professionalTag: 'caseStudy',
      content: 'Note',
      audioUrl: null,
      areCommentsEnabled: true,
      visibility: 'public',
    });
    // Comparing entries pins the key order and the nulls too: media_url was not passed, yet is
    // sent as null.
    expect(Object.entries(last().body as object)).toEqual([
      ['journey_id', null],
      ['emotion_status', null],
      ['professional_tag', 'case_study'],
      ['content', 'Note'],
      ['audio_url', null],
      ['media_url', null],
      ['visibility', 'public'],
      ['are_comments_enabled', true],
    ]);
    expect(created).toMatchObject({ journeyId: null, professionalTag: 'caseStudy', isMine: true });

    const write = {
      emotionStatus: 'hopeful',
      professionalTag: null,
      content: 'x',
      audioUrl: null,
      areCommentsEnabled: false,
    } as const;
    await repo.updateMilestone({ ...write, milestoneId: created.id, visibility: null });
    // A null visibility drops the key from the update, while the other null fields are still sent
    // as null. A given visibility, as in the next call, is sent.
    expect(Object.keys(last().body as object)).toEqual([
      'emotion_status',
      'professional_tag',
      'content',
      'audio_url',
      'media_url',
      'are_comments_enabled',
    ]);
    await repo.updateMilestone({ ...write, milestoneId: created.id, visibility: 'anonymous' });
    expect(last().body).toMatchObject({ visibility: 'anonymous', media_url: null });
    expect(last()).toMatchObject({ method: 'PUT', uri: `/api/milestones/${created.id}` });
  });

  it('puts an id with "/" and "?" into the path as one segment', async () => {
    const store = journeyStoreOf(server.ctx);
    store.journeys.set('a/b?c', { ...store.journeys.get('j-amara-01')!, id: 'a/b?c' });
    await repo.updateJourneyVisibility('a/b?c', 'private');
    expect(last().uri).toBe('/api/journeys/a%2Fb%3Fc');
    // Shows that the backend decoded the segment back to the same id.
    expect(store.journeys.get('a/b?c')?.visibility).toBe('private');
  });

  it('wraps a failure with its prefix and keeps the cause, except on reopening', async () => {
    const failure = await repo.deleteJourney('nope').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/^Failed to delete journey: ApiError: .*404/);
    // The outer error is a plain wrapper, so the kept cause is what still carries the ApiError
    // behind the 404 wording below.
    expect((failure as Error).cause).toBeInstanceOf(ApiError);
    expect(friendlyErrorMessage(failure)).toBe("Not Found: We couldn't find what you were looking for.");

    const reopening = await repo.reopenJourney('nope', 'x').catch((e: unknown) => e);
    // reopenJourney passes the error on unwrapped, so its status can be read directly.
    expect(reopening).toBeInstanceOf(ApiError);
    expect((reopening as ApiError).status).toBe(404);
  });

  it('leaves a malformed element out of its page and logs it', async () => {
    const store = journeyStoreOf(server.ctx);
    const broken = { ...store.milestones.get('m-amara-float-12')!, created_at: 'not a time' };
    store.milestones.set(broken.id, broken);
    const log = captureDebugLog();
    try {
      const page = await repo.getMilestones(10, { isFloating: true });
      // Ten were asked for and nine come back: the broken record still takes a place in the
      // backend's page, so a page shorter than its limit need not be the last.
      expect(page).toHaveLength(9);
      expect(page.some((m) => m.id === broken.id)).toBe(false);
      expect(log.lines).toEqual([expect.stringMatching(/^Error reading milestone: DateFormatError/)]);
    } finally {
      // Restoring in the finally block keeps a failed expectation from leaving the log captured
      // for later tests.
      log.restore();
    }
  });

  it('completing adds a closure check-in that the journey list then shows first', async () => {
    await repo.completeJourney('j-amara-knee', 'All healed');
    const [newest] = await repo.getMilestones(20, { journeyId: 'j-amara-knee' });
    expect(newest).toMatchObject({ isClosure: true, content: 'All healed' });
    // The last request is the list query, which has no body. The completion is the one before it
    // and carries just the text, so the backend makes the closure check-in itself.
    expect(last().body).toBeUndefined();
    expect(sent.at(-2)?.body).toEqual({ content: 'All healed' });
  });
});
