import type { AppStore } from '@/core/state/store';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { storyRepositoryProvider } from '@/features/posts/data/providers/story-providers';

/** Records a member's view of each story the deck shows, once per story; guests record none. */
export class DeckViewRecorder {
  private readonly recorded = new Set<string>();

  constructor(private readonly store: AppStore) {}

  shown(storyId: string): void {
    const auth = this.store.get(authStateAtom);
    const uid = auth.status === 'data' ? auth.value.authUser?.uid : undefined;
    if (uid === undefined || this.recorded.has(storyId)) return;
    this.recorded.add(storyId);
    void this.store.get(storyRepositoryProvider).markStoryAsViewed(storyId, uid);
  }
}
