import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network/api-client';
import { replaceableProvider } from '@/core/state/store';

import type { UsernameLookup } from './username-check-notifier';

/**
 * Whether the backend has the name free. Unlike the sign-in state's yes-or-no answer, a failed
 * request throws here, so the form can tell "taken" from "couldn't check".
 */
export async function lookUpUsername(apiClient: ApiClient, username: string): Promise<boolean> {
  const { data } = await apiClient.client.get<unknown>('/api/users/check-username', { params: { username } });
  if (typeof data !== 'object' || data === null) throw new Error('Unexpected check-username answer');
  return (data as { is_available?: unknown }).is_available === true;
}

/** The lookup the setup form uses; tests set their own. */
export const usernameLookupProvider = replaceableProvider<UsernameLookup>(
  atom((get) => {
    const apiClient = get(apiClientProvider);
    return (username: string) => lookUpUsername(apiClient, username);
  }),
);
