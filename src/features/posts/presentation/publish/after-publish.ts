import type { StoryModel } from '@/core/models/story-model';
import type { AppStore } from '@/core/state/store';
import { invalidateUserStream, userRepositoryProvider } from '@/features/auth/data/user-providers';
import { debugLog, errorText } from '@/lib/debug-log';

import { invalidateStoryById, invalidateUserStories } from '../../data/providers/story-providers';
import { draftsProvider } from '../notifiers/drafts-notifier';
import { paginatedStoriesProvider } from '../notifiers/paginated-stories-notifier';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';

/**
 * After a story was stored: the lists that show it load again, a new story's author record is read
 * again (the backend adds the story to "ownStories"), and the draft it came from is dropped for good.
 * Nothing here can fail the publish; each step logs its own failure.
 */
export function afterPublish(
  store: AppStore,
  outcome: { status: 'published' | 'updated'; story: StoryModel },
  authorId: string,
): void {
  const draftId = postCreationControllerProvider.read(store).endComposition();
  const step = (name: string, run: () => unknown) => {
    try {
      const result = run();
      if (result instanceof Promise)
        result.catch((error: unknown) => debugLog(`Error ${name}: ${errorText(error)}`));
    } catch (error) {
      debugLog(`Error ${name}: ${errorText(error)}`);
    }
  };
  // A feed not made yet loads page one when it is; refreshing it here would ask that page twice.
  step('refreshing the following feed', () => paginatedStoriesProvider.peek(store)?.refresh());
  step('refreshing the author stories', () => invalidateUserStories(store, authorId));
  if (outcome.status === 'updated')
    step('refreshing the story', () => invalidateStoryById(store, outcome.story.id));
  else
    step('refreshing the member record', () => {
      // The cached copy is up to two minutes old and lacks the new story.
      store.get(userRepositoryProvider).clearCache();
      invalidateUserStream(store, authorId);
    });
  if (draftId !== null)
    step('deleting the published draft', () => draftsProvider.read(store).deleteDraft(draftId));
}
