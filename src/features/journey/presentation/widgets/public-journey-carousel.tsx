import { useAtomValue } from 'jotai';

import { routerProvider } from '@/core/router/app-router';

import { userJourneysProvider } from '../notifiers/journey-list-providers';
import { JourneyStrip } from './journey-strips';
import { userJourneysPath } from './walking-with-lists';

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
