import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import type {
  EmotionStatus,
  MilestoneVisibility,
  ProfessionalTag,
} from '@/features/journey/data/models/journey-enums';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { checkinStorageProvider } from './checkin-storage-provider';
import { checkinSaved } from './journey-invalidation';

/** What the check-in overlay holds when its save button is pressed. */
export interface CheckinDraft {
  /** The journey the overlay was opened for. */
  journeyId: string | null;
  /** The check-in being edited. */
  milestone: JourneyMilestoneModel | null;
  isProfessional: boolean;
  emotion: EmotionStatus | null;
  tag: ProfessionalTag | null;
  note: string;
  /** A local recording, the kept URL, or none. */
  recordedPath: string | null;
  visibility: MilestoneVisibility;
  areCommentsEnabled: boolean;
}

/** On no journey: neither given nor on the edited check-in. */
export function isFloatingDraft(journeyId: string | null, milestone: JourneyMilestoneModel | null): boolean {
  return journeyId === null && (milestone === null || milestone.journeyId === null);
}

/** The save button's rule: the choice is made and the note is not blank. */
export function canSaveCheckin(
  d: Pick<CheckinDraft, 'isProfessional' | 'emotion' | 'tag' | 'note'>,
): boolean {
  const chosen = d.isProfessional ? d.tag !== null : d.emotion !== null;
  return chosen && d.note.trim() !== '';
}

const isLocal = (path: string | null): path is string => path !== null && !path.startsWith('http');

/**
 * Uploads a fresh recording, then creates or updates the check-in. Only after the write succeeded is a
 * replaced or removed voice note deleted from storage, and the lists showing check-ins reload.
 * Answers the uploaded local file, if any, so the caller can remove it from the temporary folder.
 */
export async function saveCheckin(store: AppStore, d: CheckinDraft): Promise<{ uploaded: string | null }> {
  const repository = store.get(journeyRepositoryProvider);
  const storage = store.get(checkinStorageProvider);
  const audioUrl = isLocal(d.recordedPath)
    ? await storage.uploadAudio({ path: d.recordedPath })
    : d.recordedPath;
  const content = d.note.trim() === '' ? null : d.note.trim();
  const write = {
    emotionStatus: d.isProfessional ? null : d.emotion,
    professionalTag: d.isProfessional ? d.tag : null,
    content,
    audioUrl,
    areCommentsEnabled: d.areCommentsEnabled,
  };
  const floating = isFloatingDraft(d.journeyId, d.milestone);
  if (d.milestone !== null) {
    await repository.updateMilestone({
      ...write,
      milestoneId: d.milestone.id,
      visibility: floating ? d.visibility : null,
    });
    const old = d.milestone.audioUrl;
    if (old !== null && old !== '' && old !== audioUrl) {
      storage
        .deleteImageFromUrl(old)
        .catch((error: unknown) => debugLog(`Failed to delete orphaned audio: ${errorText(error)}`));
    }
  } else {
    await repository.createMilestone({
      ...write,
      journeyId: d.journeyId,
      visibility: floating ? d.visibility : 'public',
    });
  }
  checkinSaved(store, d.journeyId ?? d.milestone?.journeyId ?? null);
  return { uploaded: isLocal(d.recordedPath) ? d.recordedPath : null };
}
