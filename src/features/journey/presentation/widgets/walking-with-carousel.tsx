import { useAtomValue } from 'jotai';

import { routerProvider } from '@/core/router/app-router';

import { JourneyStrip } from './journey-strips';
import { walkingWithLists, walkingWithPath, type WalkingWithList } from './walking-with-lists';

/** The strip of journeys at the top of a together feed tab; "View all" opens the same list in full. */
export function WalkingWithCarousel({ list }: { list: WalkingWithList }) {
  const router = useAtomValue(routerProvider);
  const { provider, title } = walkingWithLists[list];
  return (
    <JourneyStrip
      provider={provider}
      title={title}
      linkLabel="View all"
      onLink={() => router.push(walkingWithPath(list))}
      walkingWith
    />
  );
}
