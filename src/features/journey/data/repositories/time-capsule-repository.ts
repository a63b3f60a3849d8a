/*
 * Creates, lists, fetches, opens and deletes time capsules over HTTP. Answers that carry capsules
 * are checked for shape before TimeCapsuleModel reads them, while opening and deleting ignore the
 * answer's body.
 */
import { isJsonMap, MapReadError } from '@/core/models/map-readers';
import { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import type { ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';

export interface NewTimeCapsule {
  title: string;
  content: string;
  unlockDate: Date;
  mediaUrl?: string | null;
  audioUrl?: string | null;
}

/**
 * Shared by the list and single-capsule calls, so both reject a non-object with the same error.
 */
function capsule(data: unknown): TimeCapsuleModel {
  if (!isJsonMap(data)) throw new MapReadError('answer', 'an object', data);
  return TimeCapsuleModel.fromJson(data);
}

const capsulePath = (id: string) => `/api/time-capsules/${pathSegment(id)}`;

/** The member's time capsules on the backend; failures reach the caller as the client raised them. */
export class TimeCapsuleRepository {
  constructor(private readonly api: ApiClient) {}

  async getMyTimeCapsules(): Promise<TimeCapsuleModel[]> {
    const { data } = await this.api.client.get<unknown>('/api/time-capsules/me');
    if (!Array.isArray(data)) throw new MapReadError('answer', 'a list', data);
    // One malformed element fails the whole list here, unlike readList in the journey repository,
    // which skips it.
    return data.map(capsule);
  }

  async createTimeCapsule(c: NewTimeCapsule): Promise<TimeCapsuleModel> {
    const body: Record<string, string> = {
      title: c.title,
      content: c.content,
      unlockDate: c.unlockDate.toISOString(),
    };
    // The loose comparison covers null and undefined, so an absent address leaves its key out of
    // the body; an empty string would still be sent.
    if (c.mediaUrl != null) body.mediaUrl = c.mediaUrl;
    if (c.audioUrl != null) body.audioUrl = c.audioUrl;
    const { data } = await this.api.client.post<unknown>('/api/time-capsules/', body);
    return capsule(data);
  }

  async fetchTimeCapsule(id: string): Promise<TimeCapsuleModel> {
    const { data } = await this.api.client.get<unknown>(capsulePath(id));
    return capsule(data);
  }

  async openTimeCapsule(id: string): Promise<void> {
    // Returns nothing, so a caller that needs the opened capsule has to fetch it again.
    await this.api.client.put(`${capsulePath(id)}/open`);
  }

  async deleteTimeCapsule(id: string): Promise<void> {
    await this.api.client.delete(capsulePath(id));
  }
}
