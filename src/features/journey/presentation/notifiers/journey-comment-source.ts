/*
 * Connects the shared comment thread to check-ins: pages come from a provider kept per check-in,
 * and writes go through the journey repository before the affected lists are invalidated.
 */
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import type { CommentThreadSource } from '@/shared/widgets/comments/comment-thread-source';

import { checkinCommentChanged } from './journey-invalidation';
import { paginatedJourneyCommentsProvider } from './journey-page-providers';

/** A check-in's comments: its pages, its add and delete calls, and the lists that show its counts. */
export const journeyCommentSource: CommentThreadSource = {
  // Calls hooks, so it may only run while a component renders, in the same order each time.
  usePages(targetId) {
    const provider = paginatedJourneyCommentsProvider(targetId);
    const notifier = useNotifier(provider);
    const state = useNotifierState(provider);
    return { value: state, fetchNextPage: () => notifier.fetchNextPage() };
  },
  async add(store, target, text) {
    // Awaited first: if the request fails, the error reaches the caller and no list is
    // invalidated.
    await store.get(journeyRepositoryProvider).addMilestoneComment(target.targetId, text);
    checkinCommentChanged(store, target.targetId, target.journeyId ?? null);
  },
  async remove(store, target, commentId) {
    await store.get(journeyRepositoryProvider).deleteMilestoneComment(target.targetId, commentId);
    checkinCommentChanged(store, target.targetId, target.journeyId ?? null);
  },
  // Invalidates this check-in's comment pages only; the lists showing counts are untouched.
  release(store, targetId) {
    paginatedJourneyCommentsProvider(targetId).invalidate(store);
  },
};
