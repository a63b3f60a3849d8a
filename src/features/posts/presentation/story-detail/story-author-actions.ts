import type { StoryModel } from '@/core/models/story-model';
import type { R2StorageRepository } from '@/core/repositories/r2-storage-repository';
import type { AppRouter } from '@/core/router/app-router';
import type { AppStore } from '@/core/state/store';
import { invalidateUserStream, userRepositoryProvider } from '@/features/auth/data/user-providers';
import { debugLog, errorText } from '@/lib/debug-log';

import {
  invalidateBookmarkedStories,
  invalidateStoryById,
  invalidateUserStories,
  invalidateUserTaggedStories,
} from '../../data/providers/story-providers';
import type { StoryRepository } from '../../data/repositories/story-repository';
import { paginatedStoriesProvider } from '../notifiers/paginated-stories-notifier';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { recommendedStoriesProvider } from '../notifiers/recommended-stories-notifier';

export interface StoryAuthorActionsDeps {
  store: AppStore;
  stories: StoryRepository;
  storage: Pick<R2StorageRepository, 'deleteImageFromUrl'>;
  router: AppRouter;
}

/** What the author of a story can do from its page. */
export class StoryAuthorActions {
  constructor(private readonly deps: StoryAuthorActionsDeps) {}

  /** The composer opens on the story, ready to edit. */
  edit(story: StoryModel): void {
    postCreationControllerProvider.read(this.deps.store).initializeWithStory(story);
    this.deps.router.push('/create/manual');
  }

  /**
   * The story goes first: its pictures are removed only once it is gone, so a refused delete leaves
   * both as they were. A failure is thrown to the caller.
   */
  async delete(story: StoryModel, memberId: string): Promise<void> {
    await this.deps.stories.deleteStory(story.id);
    const pictures = [story.mainImage, ...story.imageAssets].filter((url) => url !== '');
    for (const url of pictures) await this.deps.storage.deleteImageFromUrl(url);
    this.forget(story, memberId);
  }

  /** Asks for a review; the backend takes nothing else from this write. */
  async requestVerification(story: StoryModel): Promise<void> {
    await this.deps.stories.updateStory(story.copyWith({ verificationStatus: 'pending' }));
  }

  /** The story leaves every loaded list; the member's record (with its own stories) is read again. */
  private forget(story: StoryModel, memberId: string): void {
    const { store } = this.deps;
    const gone = (s: StoryModel) => s.id === story.id;
    paginatedStoriesProvider.peek(store)?.removeWhere(gone);
    recommendedStoriesProvider.peek(store)?.removeWhere(gone);
    try {
      store.get(userRepositoryProvider).clearCache();
      invalidateUserStream(store, memberId);
      invalidateUserStories(store, memberId);
      invalidateBookmarkedStories(store, memberId);
      invalidateStoryById(store, story.id);
      for (const person of story.taggedUsers) invalidateUserTaggedStories(store, person.id);
    } catch (error) {
      debugLog(`Error refreshing after a delete: ${errorText(error)}`);
    }
  }
}
