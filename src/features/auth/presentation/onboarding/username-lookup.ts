import type { ApiClient } from '@/core/network/api-client';

/**
 * Whether the backend has the name free. Unlike the sign-in state's yes-or-no answer, a failed
 * request throws here, so the form can tell "taken" from "couldn't check".
 */
export async function lookUpUsername(apiClient: ApiClient, username: string): Promise<boolean> {
  const { data } = await apiClient.client.get<unknown>('/api/users/check-username', { params: { username } });
  if (typeof data !== 'object' || data === null) throw new Error('Unexpected check-username answer');
  return (data as { is_available?: unknown }).is_available === true;
}
