import type { ChatMessage } from '../data/models/chat-message';

/** The distinct shared journeys and stories of the messages, in the order they first appear. */
export function sharedIds(messages: readonly ChatMessage[]): { journeys: string[]; stories: string[] } {
  const journeys = new Set<string>();
  const stories = new Set<string>();
  for (const m of messages) {
    if (m.sharedJourneyId !== null) journeys.add(m.sharedJourneyId);
    if (m.sharedStoryId !== null) stories.add(m.sharedStoryId);
  }
  return { journeys: [...journeys], stories: [...stories] };
}
