import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { replaceableProvider } from '@/core/state/store';
import { isJsonMap } from '@/core/models/map-readers';

import { readRosterAnswer, type RosterEntry } from './roster-entry';

export interface RosterQuery {
  skip: number;
  limit: number;
  /** Sent trimmed, and only when something is left. */
  search?: string;
  mixViewId?: string;
}

/** The member's Tavrilo Connect roster on the backend. */
export class ConnectRosterRepository {
  constructor(private readonly api: ApiClient) {}

  async list(query: RosterQuery): Promise<{ entries: RosterEntry[]; fetched: number }> {
    const search = query.search?.trim() ?? '';
    const response = await this.api.client.get('/api/connect/roster', {
      params: {
        skip: query.skip,
        limit: query.limit,
        ...(search === '' ? {} : { search }),
        ...(query.mixViewId === undefined ? {} : { mix_view_id: query.mixViewId }),
      },
    });
    return readRosterAnswer(response.data);
  }

  /** The roster entry of one snapshot, if the member saved it. */
  async find(mixViewId: string): Promise<RosterEntry | null> {
    const { entries } = await this.list({ skip: 0, limit: 1, mixViewId });
    return entries.find((e) => e.mixViewId === mixViewId) ?? null;
  }

  /** Saves the snapshot; answers the entry's id when the answer names one. */
  async save(mixViewId: string, alias: string): Promise<string | null> {
    const trimmed = alias.trim();
    const response = await this.api.client.post('/api/connect/roster', {
      mix_view_id: mixViewId,
      ...(trimmed === '' ? {} : { patient_alias: trimmed }),
    });
    const id = isJsonMap(response.data) ? response.data.id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  }

  async remove(entryId: string): Promise<void> {
    await this.api.client.delete(`/api/connect/roster/${pathSegment(entryId)}`);
  }
}

const apiConnectRosterRepositoryProvider = atom((get) => new ConnectRosterRepository(get(apiClientProvider)));

/** The roster repository over the shared REST client; tests may set their own. */
export const connectRosterRepositoryProvider = replaceableProvider(apiConnectRosterRepositoryProvider);
