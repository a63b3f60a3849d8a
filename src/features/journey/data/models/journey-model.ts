import type { JsonMap } from '@/core/models/map-readers';

/** A journey record as the backend sends it; held unread by the search results until journeys are built. */
export type JourneyModel = JsonMap;
