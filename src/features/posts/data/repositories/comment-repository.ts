import type { CommentModel } from '@/core/models/comment-model';

/** Adding and deleting story comments; the pages are read by `PaginatedComments`. */
export interface CommentRepository {
  addComment(comment: CommentModel): Promise<void>;
  deleteComment(storyId: string, commentId: string): Promise<void>;
}
