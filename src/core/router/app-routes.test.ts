/*
 * Checks that ids holding "/", "?" or "#" cannot add segments, a query or a fragment to the built
 * paths.
 */
import { AppRoutes } from './app-routes';

describe('AppRoutes', () => {
  it.each<[string, string, string]>([
    ['a plain id', 's-01', '/story/s-01'],
    ['an id with a slash', 'a/b', '/story/a%2Fb'],
    ['an id with a query', 'x?tab=1#top', '/story/x%3Ftab%3D1%23top'],
  ])('keeps %s in one segment', (_case, id, path) => {
    expect(AppRoutes.storyDetail(id)).toBe(path);
    // The three builders differ only in their prefix, so one expected path serves them all.
    expect(AppRoutes.publicProfile(id)).toBe(path.replace('/story/', '/user/'));
    expect(AppRoutes.reportStory(id)).toBe(path.replace('/story/', '/report/'));
  });
});
