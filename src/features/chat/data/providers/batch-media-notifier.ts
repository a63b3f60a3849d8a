import type { Atom } from 'jotai';

import { isJsonMap, type JsonMap } from '@/core/models/map-readers';
import { StoryModel } from '@/core/models/story-model';
import { apiClientProvider, type ApiClient } from '@/core/network/api-client';
import { notifierProvider, Notifier } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import { JourneyModel } from '@/features/journey/data/models/journey-model';

import { chatUserIdProvider } from './chat-providers';

type Entries<T> = ReadonlyMap<string, T | null>;

/** Shared stories and journeys by id: no entry is not loaded yet, null is unavailable. */
export class BatchMediaState {
  static readonly initial = new BatchMediaState(new Map(), new Map());

  constructor(
    readonly journeys: Entries<JourneyModel>,
    readonly stories: Entries<StoryModel>,
  ) {}

  copyWith(changes: { journeys?: Entries<JourneyModel>; stories?: Entries<StoryModel> }): BatchMediaState {
    return new BatchMediaState(changes.journeys ?? this.journeys, changes.stories ?? this.stories);
  }
}

/** An answer the backend gave but that cannot be read: its ids stay unavailable. */
class UnreadableAnswer extends Error {}

function itemKey(item: unknown): string {
  if (!isJsonMap(item) || item.id === undefined || item.id === null)
    throw new UnreadableAnswer('An item without an "id"');
  return String(item.id);
}

function readStories(data: unknown): [string, StoryModel][] {
  if (!isJsonMap(data))
    throw new UnreadableAnswer(`Expected an object with "items", got ${JSON.stringify(data)}`);
  const items = data.items ?? [];
  if (!Array.isArray(items)) throw new UnreadableAnswer('"items" is not a list');
  try {
    return items.map((item) => {
      const key = itemKey(item);
      return [key, StoryModel.fromMap(item as JsonMap, key)];
    });
  } catch (error) {
    throw error instanceof UnreadableAnswer ? error : new UnreadableAnswer(errorText(error));
  }
}

/** A journey that cannot be read is left out, so its id stays unavailable and the others show. */
function readJourneys(data: unknown[]): [string, JourneyModel][] {
  const entries: [string, JourneyModel][] = [];
  for (const item of data) {
    const key = itemKey(item);
    try {
      entries.push([key, JourneyModel.fromJson(item as JsonMap)]);
    } catch (error) {
      debugLog(`Error reading shared journey: ${errorText(error)}`);
    }
  }
  return entries;
}

/**
 * Loads the stories and journeys that messages share, in batches, each id once. A request that
 * fails is asked again the next time its ids are shown; an id the backend did not return, or
 * answered unreadably, stays unavailable. A new member (or sign-out) starts from nothing.
 */
export class BatchMediaNotifier extends Notifier<BatchMediaState> {
  private readonly requested = { stories: new Set<string>(), journeys: new Set<string>() };
  private generation = 0;
  private readonly stops: (() => void)[];

  constructor(
    store: AppStore,
    private readonly api: () => ApiClient,
    resetOn: readonly Atom<unknown>[] = [],
  ) {
    super(store, BatchMediaState.initial);
    this.stops = resetOn.map((a) => store.sub(a, () => this.reset()));
  }

  private reset(): void {
    this.generation++;
    this.requested.stories.clear();
    this.requested.journeys.clear();
    this.state = BatchMediaState.initial;
  }

  override dispose(): void {
    this.generation++;
    this.stops.forEach((stop) => stop());
  }

  loadStories(ids: readonly string[]): Promise<void> {
    return this.load('stories', ids, '/api/stories/batch', 'loadStories', readStories);
  }

  loadJourneys(ids: readonly string[]): Promise<void> {
    return this.load('journeys', ids, '/api/journeys/batch', 'loadJourneys', (data) => {
      if (!Array.isArray(data)) {
        debugLog(`Backend returned non-list for journeys batch: ${JSON.stringify(data)}`);
        return [];
      }
      return readJourneys(data);
    });
  }

  private async load<K extends 'stories' | 'journeys'>(
    kind: K,
    ids: readonly string[],
    path: string,
    step: string,
    read: (data: unknown) => [string, NonNullable<ReturnType<BatchMediaState[K]['get']>>][],
  ): Promise<void> {
    const requested = this.requested[kind];
    const fresh = [...new Set(ids)].filter((id) => !requested.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => requested.add(id));
    const generation = this.generation;
    const stillCurrent = () => generation === this.generation;
    let data: unknown;
    try {
      data = (await this.api().client.post(path, { ids: fresh })).data;
    } catch (error) {
      debugLog(`Error ${step}: ${errorText(error)}`);
      if (!stillCurrent()) return;
      fresh.forEach((id) => requested.delete(id));
      this.merge(kind, new Map(fresh.map((id) => [id, null])));
      return;
    }
    const entries = new Map<string, unknown>(fresh.map((id) => [id, null]));
    try {
      for (const [key, model] of read(data)) entries.set(key, model);
    } catch (error) {
      debugLog(`Error ${step}: ${errorText(error)}`);
      for (const id of fresh) entries.set(id, null);
    }
    if (stillCurrent()) this.merge(kind, entries);
  }

  /** Adds entries to one map; a load that changes nothing leaves the state as it is. */
  private merge(kind: 'stories' | 'journeys', entries: ReadonlyMap<string, unknown>): void {
    const old = this.state[kind] as ReadonlyMap<string, unknown>;
    const changed = [...entries].some(([id, v]) => !old.has(id) || old.get(id) !== v);
    if (!changed) return;
    const next = new Map([...old, ...entries]);
    this.state = this.state.copyWith({ [kind]: next });
  }
}

/** The app's shared-item loader; rebuilt from nothing for a new REST client or member. */
export const batchMediaProvider = notifierProvider(
  'batchMediaProvider',
  (store) =>
    new BatchMediaNotifier(store, () => store.get(apiClientProvider), [
      apiClientProvider,
      chatUserIdProvider,
    ]),
);
