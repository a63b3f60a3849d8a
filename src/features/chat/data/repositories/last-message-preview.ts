/** The fields of a message that decide its preview, as stored. */
export interface PreviewFields {
  text?: unknown;
  imageUrl?: unknown;
  isViewOnce?: unknown;
  sharedJourneyId?: unknown;
  sharedStoryId?: unknown;
  sharedProfileId?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The room's "lastMessageText" for a message: on send a message with nothing in it still reads as a
 * shared profile; rebuilt after an unsend it reads as "".
 */
export function lastMessagePreview(m: PreviewFields, rebuilt: boolean): string {
  if (typeof m.text === 'string' && m.text !== '') return m.text;
  if (present(m.imageUrl)) return m.isViewOnce === true ? '⏱️ View Once Photo' : '📷 Image';
  if (present(m.sharedJourneyId)) return '🔗 Shared a Journey';
  if (present(m.sharedStoryId)) return '🔗 Shared a Post';
  if (present(m.sharedProfileId) || !rebuilt) return '👤 Shared a Profile';
  return '';
}
