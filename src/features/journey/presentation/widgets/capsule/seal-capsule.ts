import type { AppStore } from '@/core/state/store';
import type { LocalFile } from '@/platform/files/file-bytes';
import { UploadedOnce } from '@/shared/utils/uploaded-once';
import { myTimeCapsulesProvider } from '@/features/journey/data/providers/time-capsule-providers';

import { checkinStorageProvider } from '../../notifiers/checkin-storage-provider';

/** What the overlay holds at each step of a seal: each input is read at its own step. */
export interface SealInputs {
  photo(): LocalFile | null;
  /** The finished recording, once any running one has been stopped. */
  recording(): Promise<string | null>;
  texts(): { title: string; message: string };
}

export const canSeal = (title: string, message: string) => title.trim() !== '' && message.trim() !== '';

/** The public addresses of files the overlay already uploaded, by local path. */
export type SealUploads = UploadedOnce<string, string>;

/**
 * Uploads the photo, then the voice note, then creates the capsule (the list reloads). Answers the
 * recording that went with it, so the caller can remove it from the temporary folder.
 */
export async function sealCapsule(
  store: AppStore,
  unlockDate: Date,
  inputs: SealInputs,
  uploads: SealUploads,
): Promise<{ recording: string | null }> {
  const storage = store.get(checkinStorageProvider);
  const photo = inputs.photo();
  const mediaUrl =
    photo === null ? null : await uploads.get(photo.path, () => storage.uploadImage({ path: photo.path }));
  const recording = await inputs.recording();
  const audioUrl =
    recording === null ? null : await uploads.get(recording, () => storage.uploadAudio({ path: recording }));
  const { title, message } = inputs.texts();
  await myTimeCapsulesProvider.read(store).addCapsule({
    title: title.trim(),
    content: message.trim(),
    unlockDate,
    mediaUrl,
    audioUrl,
  });
  return { recording };
}
