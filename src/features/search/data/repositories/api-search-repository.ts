/*
 * Sends search requests and turns the untyped JSON answers into models. The three paged searches
 * share one private method and differ in path, log label and item reader; the global search reads
 * four lists from a single object. Failures have two levels: an answer of the wrong shape rejects
 * the whole call, while an unreadable item is logged and dropped.
 */
import { GlobalSearchResult } from '@/core/models/global-search-result';
import { isJsonMap, type JsonMap } from '@/core/models/map-readers';
import type { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import type { ApiClient } from '@/core/network/api-client';
import { JourneyModel } from '@/features/journey/data/models/journey-model';
import { debugLog, errorText, withFailureLog } from '@/lib/debug-log';

import { searchStoryFromMap } from './search-story-reader';

/**
 * Sent as `limit` and also compared with the page length by the paged notifier, where exactly 20
 * items mean there may be more. Both must use the same number.
 */
export const searchPageSize = 20;

export type SearchResult = GlobalSearchResult<JourneyModel>;

/** Every item that reads; one that does not is logged and left out, so the rest of the answer stands. */
function readItems<T>(label: string, list: unknown, read: (map: JsonMap) => T): T[] {
  // A missing list counts as empty; any other value that isn't a list fails the whole answer.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`Expected a list, got ${typeof list}`);
  const items: T[] = [];
  for (const item of list) {
    try {
      // Thrown inside the `try`, so a non-object is skipped and logged just like an item its
      // reader rejects.
      if (!isJsonMap(item)) throw new TypeError(`Expected an object, got ${JSON.stringify(item)}`);
      items.push(read(item));
    } catch (error) {
      // The label already ends in ": ", giving "Error in searchStories: skipped an item: …".
      debugLog(`${label}skipped an item: ${errorText(error)}`);
    }
  }
  return items;
}

/** Tags as texts; a number becomes its decimal text, anything else is left out. */
function tagTexts(label: string, list: unknown): string[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`Expected a list, got ${typeof list}`);
  // Returning a list of one or none lets `flatMap` convert and filter in one pass: ["a", 7, null]
  // becomes ["a", "7"], with a log line for the null.
  return list.flatMap((tag: unknown) => {
    if (typeof tag === 'string') return [tag];
    if (typeof tag === 'number') return [String(tag)];
    debugLog(`${label}skipped a tag: ${JSON.stringify(tag)}`);
    return [];
  });
}

const readPerson = (map: JsonMap) => UserModel.fromMap(map);
const readJourney = (map: JsonMap) => JourneyModel.fromJson(map);

/** Searches of people, tags, stories and journeys through the shared client. */
export class ApiSearchRepository {
  constructor(private readonly apiClient: ApiClient) {}

  globalSearch(query: string): Promise<SearchResult> {
    const label = 'Error in global search: ';
    return withFailureLog(label, async () => {
      const { data } = await this.apiClient.client.get<unknown>(
        `/api/search/global?q=${encodeURIComponent(query)}`,
      );
      if (!isJsonMap(data)) throw new TypeError('Expected an object');
      // The arguments are positional: people, tags, stories, journeys.
      return new GlobalSearchResult(
        readItems(label, data.people, readPerson),
        tagTexts(label, data.tags),
        readItems(label, data.stories, searchStoryFromMap),
        readItems(label, data.journeys, readJourney),
      );
    });
  }

  searchPeople(query: string, skip: number): Promise<UserModel[]> {
    return this.page('/api/search/people', 'Error in searchPeople: ', query, skip, readPerson);
  }

  searchStories(query: string, skip: number): Promise<StoryModel[]> {
    return this.page('/api/search/stories', 'Error in searchStories: ', query, skip, searchStoryFromMap);
  }

  searchJourneys(query: string, skip: number): Promise<JourneyModel[]> {
    return this.page('/api/search/journeys', 'Error in searchJourneys: ', query, skip, readJourney);
  }

  /**
   * For "flu" with `skip` 20 the people search asks for /api/search/people?q=flu&skip=20&limit=20.
   */
  private page<T>(path: string, label: string, query: string, skip: number, read: (map: JsonMap) => T) {
    return withFailureLog(label, async () => {
      // Encoded by hand: the query must arrive whole, "+", "&", "#" and spaces included.
      const url = `${path}?q=${encodeURIComponent(query)}&skip=${skip}&limit=${searchPageSize}`;
      const { data } = await this.apiClient.client.get<unknown>(url);
      // Stricter than `readItems`, which takes null as empty: a page that is null or missing is an
      // error here.
      if (!Array.isArray(data)) throw new TypeError('Expected a list');
      return readItems(label, data, read);
    });
  }
}
