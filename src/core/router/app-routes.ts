import { pathSegment } from '@/core/network/path-segment';

/** Builders of the paths other screens open most; the id goes in as one percent-encoded segment. */
export const AppRoutes = {
  storyDetail: (id: string) => `/story/${pathSegment(id)}`,
  publicProfile: (id: string) => `/user/${pathSegment(id)}`,
  reportStory: (id: string) => `/report/${pathSegment(id)}`,
};

/**
 * Where a link to a member goes: one's own page for one's own id (the public page would offer to follow
 * and message oneself), else their public page.
 */
export function memberPagePath(userId: string, signedInId: string | null | undefined): string {
  const own = signedInId !== null && signedInId !== undefined && signedInId !== '' && userId === signedInId;
  return own ? '/profile' : AppRoutes.publicProfile(userId);
}
