import { followingJourneysProvider, recommendedJourneysProvider } from '../notifiers/journey-list-providers';
import type { JourneyListProvider } from './journey-strips';

export type WalkingWithList = 'recommended' | 'following';

/** Each strip of the together feed and its full list share a title and say what an empty list means. */
export const walkingWithLists: Record<
  WalkingWithList,
  { provider: JourneyListProvider; title: string; emptyText: string }
> = {
  recommended: {
    provider: recommendedJourneysProvider,
    title: 'Recommended',
    emptyText: 'No recommended journeys yet.',
  },
  following: {
    provider: followingJourneysProvider,
    title: 'Following',
    emptyText: 'Not following any journeys yet.',
  },
};

export function isWalkingWithList(value: string | null): value is WalkingWithList {
  return value === 'recommended' || value === 'following';
}

export function walkingWithPath(list: WalkingWithList): string {
  return `/walking-with/${list}`;
}
