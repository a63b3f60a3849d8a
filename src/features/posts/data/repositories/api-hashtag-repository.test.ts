/*
 * Runs the hashtag repository against a real test server and checks both the tags it returns and
 * the URLs it asks for. One server, one client and one list of seen URLs are set up before the
 * first test and shared by the rest. The pure body reader is checked separately with literal
 * bodies.
 */
import { startTestServer } from '@server/build-server';

import { ApiClient } from '@/core/network/api-client';
import { guestIdentityService } from '@/platform/identity/identity-provider';

import { ApiHashtagRepository, tagsFrom } from './api-hashtag-repository';

describe('ApiHashtagRepository', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let repo: ApiHashtagRepository;
  const seen: string[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    const api = new ApiClient({ baseUrl: server.baseUrl, identity: guestIdentityService });
    // Records the final URI, query included, without the server's base. The list is not cleared
    // between tests, so they look for an entry in it rather than comparing the whole list.
    api.client.interceptors.request.use((config) => {
      seen.push(api.client.getUri(config).replace(server.baseUrl, ''));
      return config;
    });
    repo = new ApiHashtagRepository(api);
  });
  afterAll(() => server.close());

  it('reads the trending list in the server order', async () => {
    const tags = await repo.getTrendingHashtags();
    expect(tags.slice(0, 3)).toEqual(['recovery', 'mentalhealth', 'caregiving']);
    expect(seen).toContain('/api/tags/trending?limit=50');
  });

  it('sends a search text as one percent-encoded query value', async () => {
    await expect(repo.searchHashtags('grief & hope')).resolves.toEqual([]);
    expect(seen).toContain('/api/tags/search?q=grief+%26+hope');
  });

  it('answers an empty list when the backend is down', async () => {
    // Nothing is expected to answer on this port, so the request itself fails and both methods
    // must turn that into an empty list.
    const down = new ApiHashtagRepository(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', identity: guestIdentityService }),
    );
    await expect(down.getTrendingHashtags()).resolves.toEqual([]);
    await expect(down.searchHashtags('x')).resolves.toEqual([]);
  });

  // One wrong element empties the whole result: ['grief', 3] gives [], not ['grief'].
  it.each<[string, unknown, string[]]>([
    ['no items', {}, []],
    ['null items', { items: null }, []],
    ['a non-text element', { items: ['grief', 3] }, []],
    ['not an object', ['grief'], []],
    ['texts', { items: ['grief', 'hope'] }, ['grief', 'hope']],
  ])('reads %s', (_label, body, tags) => {
    expect(tagsFrom(body)).toEqual(tags);
  });
});
