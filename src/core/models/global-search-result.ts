import type { JsonMap } from './map-readers';
import type { StoryModel } from './story-model';
import type { UserModel } from './user-model';

/**
 * People, tags, stories and journeys answered by one search. Journeys are the journey feature's own model,
 * so the foundation holds them as a type parameter (the raw records unless a reader says otherwise).
 */
export class GlobalSearchResult<Journey = JsonMap> {
  constructor(
    readonly people: readonly UserModel[],
    readonly tags: readonly string[],
    readonly stories: readonly StoryModel[],
    readonly journeys: readonly Journey[],
  ) {}

  static empty<Journey = JsonMap>(): GlobalSearchResult<Journey> {
    return new GlobalSearchResult<Journey>([], [], [], []);
  }
}
