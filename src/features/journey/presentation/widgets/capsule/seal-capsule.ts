import type { AppStore } from '@/core/state/store';
import type { LocalFile } from '@/platform/files/file-bytes';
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

/**
 * The public addresses of files this overlay already uploaded, by local path: a retry after a failure
 * uploads only what is new.
 */
export class SealUploads {
  private readonly urls = new Map<string, string>();

  async urlOf(path: string, upload: (file: LocalFile) => Promise<string>): Promise<string> {
    const held = this.urls.get(path);
    if (held !== undefined) return held;
    const url = await upload({ path });
    this.urls.set(path, url);
    return url;
  }
}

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
  const mediaUrl = photo === null ? null : await uploads.urlOf(photo.path, (f) => storage.uploadImage(f));
  const recording = await inputs.recording();
  const audioUrl = recording === null ? null : await uploads.urlOf(recording, (f) => storage.uploadAudio(f));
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
