import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import { replaceableProvider } from '@/core/state/store';

import { JourneyRepository } from '../repositories/journey-repository';

const apiJourneyRepositoryProvider = atom((get) => new JourneyRepository(get(apiClientProvider)));

/** The journey repository over the shared REST client; tests may set their own. */
export const journeyRepositoryProvider = replaceableProvider(apiJourneyRepositoryProvider);
