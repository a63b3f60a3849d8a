import type { JourneyModel } from '@/features/journey/data/models/journey-model';

import type { StoryModel } from './story-model';
import type { UserModel } from './user-model';

/** People, tags, stories and journeys answered by one search. */
export class GlobalSearchResult {
  constructor(
    readonly people: readonly UserModel[],
    readonly tags: readonly string[],
    readonly stories: readonly StoryModel[],
    readonly journeys: readonly JourneyModel[],
  ) {}

  static empty(): GlobalSearchResult {
    return new GlobalSearchResult([], [], [], []);
  }
}
