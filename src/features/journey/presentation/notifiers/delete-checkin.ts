import type { AppStore } from '@/core/state/store';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { checkinStorageProvider } from './checkin-storage-provider';
import { checkinDeleted } from './journey-invalidation';

/**
 * Deletes the check-in, and only once that succeeded its stored voice note and media file, so a refused
 * delete leaves the check-in whole. File deletes never fail the deletion (they only log).
 */
export async function deleteCheckin(store: AppStore, m: JourneyMilestoneModel): Promise<void> {
  await store.get(journeyRepositoryProvider).deleteMilestone(m.id);
  checkinDeleted(store, m.journeyId);
  const storage = store.get(checkinStorageProvider);
  const files = [m.audioUrl, m.mediaUrl].filter((url): url is string => url !== null && url !== '');
  await Promise.all(files.map((url) => storage.deleteImageFromUrl(url)));
}
