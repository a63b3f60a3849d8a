import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { CommentModel } from '@/core/models/comment-model';
import type { PaginatedResponse } from '@/core/models/paginated-response';
import type { UserModel } from '@/core/models/user-model';
import type { AsyncValue } from '@/core/state/async-value';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import type { AppStore } from '@/core/state/store';
import { systemClock } from '@/core/utils/clock';
import { commentRepositoryProvider } from '@/features/posts/data/providers/comment-providers';
import { invalidateUserStories } from '@/features/posts/data/providers/story-providers';
import { paginatedCommentsProvider } from '@/features/posts/presentation/notifiers/paginated-comments';
import { paginatedStoriesProvider } from '@/features/posts/presentation/notifiers/paginated-stories-notifier';

import { CommentThreadType } from './comment-thread-type';

/** Which item a thread shows the comments of. */
export interface CommentThreadTarget {
  targetId: string;
  /** The author of the story or check-in; they may delete any comment on it. */
  ownerId: string;
  journeyId?: string;
  type: CommentThreadType;
}

export interface CommentPages {
  value: AsyncValue<PaginatedResponse<CommentModel>>;
  fetchNextPage(): Promise<void>;
}

/** Where one kind of thread reads its pages and sends its changes. */
export interface CommentThreadSource {
  usePages(targetId: string): CommentPages;
  add(store: AppStore, target: CommentThreadTarget, text: string, author: UserModel): Promise<void>;
  remove(store: AppStore, target: CommentThreadTarget, commentId: string): Promise<void>;
  /** Drops the loaded pages once the thread closes, so the next opening starts at page one. */
  release(store: AppStore, targetId: string): void;
}

/** The thread and the story lists (with their comment counts) load again. */
function storyCommentsChanged(store: AppStore, target: CommentThreadTarget): void {
  paginatedCommentsProvider(target.targetId).invalidate(store);
  paginatedStoriesProvider.invalidate(store);
  invalidateUserStories(store, target.ownerId);
}

export const storyCommentSource: CommentThreadSource = {
  usePages(targetId) {
    const provider = paginatedCommentsProvider(targetId);
    const notifier = useNotifier(provider);
    const state = useNotifierState(provider);
    return { value: state.value, fetchNextPage: () => notifier.fetchNextPage() };
  },
  async add(store, target, text, author) {
    const comment = new CommentModel('', target.targetId, text, author.id, systemClock());
    await store.get(commentRepositoryProvider).addComment(comment);
    storyCommentsChanged(store, target);
  },
  async remove(store, target, commentId) {
    await store.get(commentRepositoryProvider).deleteComment(target.targetId, commentId);
    storyCommentsChanged(store, target);
  },
  release(store, targetId) {
    paginatedCommentsProvider(targetId).invalidate(store);
  },
};

/** The source of a thread's kind when its opener gives none: stories only (a check-in's comes from its feature). */
export function commentThreadSource(type: CommentThreadType): CommentThreadSource | null {
  return type === CommentThreadType.story ? storyCommentSource : null;
}

/** Text typed into a thread and not sent yet, kept while a guest goes to sign in. */
export const commentDraftAtom = atomFamily((_key: string) => atom(''));

export function draftKey(target: CommentThreadTarget): string {
  return `${target.type}:${target.targetId}`;
}
