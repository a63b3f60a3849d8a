/*
 * Checks that an extra is found under its path without the query, and that reading it does not use
 * it up.
 */
import { forgetRouteExtra, peekRouteExtra, setRouteExtra } from './route-extras';

describe('route extras', () => {
  it('stays for renders thrown away before the page mounts, and keeps a newer push', () => {
    const first = { id: 'sub-1' };
    setRouteExtra('/admin-submissions/sub-1?from=list', first);
    expect(peekRouteExtra('/admin-submissions/sub-1')).toBe(first);
    // The second read stands for a render that is repeated before the page mounts.
    expect(peekRouteExtra('/admin-submissions/sub-1')).toBe(first);
    // Same id but another object: the toBe checks compare identity, so they can tell the two
    // pushes apart.
    const second = { id: 'sub-1', again: true };
    setRouteExtra('/admin-submissions/sub-1', second);
    forgetRouteExtra('/admin-submissions/sub-1', first);
    expect(peekRouteExtra('/admin-submissions/sub-1')).toBe(second);
    forgetRouteExtra('/admin-submissions/sub-1', second);
    expect(peekRouteExtra('/admin-submissions/sub-1')).toBeUndefined();
  });
});
