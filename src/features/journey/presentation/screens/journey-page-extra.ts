import { isJsonMap } from '@/core/models/map-readers';
import { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';

import type { JourneyDetailScreenProps } from './journey-detail-screen';

/** The path of a journey's page. */
export function journeyPagePath(journeyId: string): string {
  return `/journey/${encodeURIComponent(journeyId)}`;
}

/**
 * What an opener pushes along with "/journey/:id" (title, categories, visibility, isOwner); a link
 * carries none of it and opens with the title "Journey".
 */
export function journeyPageProps(journeyId: string, extra: unknown): JourneyDetailScreenProps {
  const map = isJsonMap(extra) ? extra : {};
  const categories = Array.isArray(map.categories)
    ? map.categories.filter((c): c is string => typeof c === 'string')
    : null;
  const visibility =
    typeof map.visibility === 'string' &&
    (MilestoneVisibility.values as readonly string[]).includes(map.visibility)
      ? (map.visibility as MilestoneVisibility)
      : null;
  return {
    journeyId,
    title: typeof map.title === 'string' && map.title !== '' ? map.title : 'Journey',
    categories,
    visibility,
    isOwner: typeof map.isOwner === 'boolean' ? map.isOwner : null,
  };
}
