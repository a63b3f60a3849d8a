import { pathSegment } from '@/core/network/path-segment';

/** Builders of the paths other screens open most; the id goes in as one percent-encoded segment. */
export const AppRoutes = {
  storyDetail: (id: string) => `/story/${pathSegment(id)}`,
  publicProfile: (id: string) => `/user/${pathSegment(id)}`,
  reportStory: (id: string) => `/report/${pathSegment(id)}`,
};
