import type { ApiClient } from '@/core/network/api-client';

/** Tag suggestions from the backend; any failure is an empty list, never an error. */
export class ApiHashtagRepository {
  constructor(readonly apiClient: ApiClient) {}

  getTrendingHashtags(): Promise<string[]> {
    return this.readTags('/api/tags/trending', { limit: 50 });
  }

  searchHashtags(query: string): Promise<string[]> {
    return this.readTags('/api/tags/search', { q: query });
  }

  private async readTags(path: string, params: Record<string, string | number>): Promise<string[]> {
    try {
      const { data } = await this.apiClient.client.get<unknown>(path, { params });
      return tagsFrom(data);
    } catch {
      return [];
    }
  }
}

/** The texts under "items"; anything else (no object, a non-text element) gives none. */
export function tagsFrom(body: unknown): string[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const items = (body as { items?: unknown }).items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items) || !items.every((t): t is string => typeof t === 'string')) return [];
  return [...items];
}
