import { atom } from 'jotai';

import { ApiCommentRepository } from '../repositories/api-comment-repository';
import type { CommentRepository } from '../repositories/comment-repository';
import { storiesApiClientProvider } from './story-providers';

export const apiCommentRepositoryProvider = atom(
  (get) => new ApiCommentRepository(get(storiesApiClientProvider)),
);

/** What the comment thread reads. */
export const commentRepositoryProvider = atom<CommentRepository>((get) => get(apiCommentRepositoryProvider));
