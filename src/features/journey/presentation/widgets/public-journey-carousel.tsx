import { useAtomValue } from 'jotai';

import { pathSegment } from '@/core/network/path-segment';
import { routerProvider } from '@/core/router/app-router';

import { userJourneysProvider } from '../notifiers/journey-list-providers';
import { JourneyStrip } from './journey-strips';

/** The full list of a member's public journeys; the name rides along for the title. */
export function userJourneysPath(userId: string, userName: string): string {
  return `/user-journeys/${pathSegment(userId)}?name=${encodeURIComponent(userName)}`;
}

export interface PublicJourneyCarouselProps {
  userId: string;
  userName: string;
}

/** A member's public journeys on their profile; it takes no space until there are some to show. */
export function PublicJourneyCarousel({ userId, userName }: PublicJourneyCarouselProps) {
  const router = useAtomValue(routerProvider);
  return (
    <JourneyStrip
      provider={userJourneysProvider(userId)}
      title="Journeys"
      linkLabel="View All"
      onLink={() => router.push(userJourneysPath(userId, userName))}
    />
  );
}
